/*
 * Renders each open dialog from the shared list, handing it its own close function; being an
 * observer keeps it current.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';

import { openDialogs } from '../util/dialog';

/** Draws the dialogs opened with showDialog. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {openDialogs().map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>
      ))}
    </>
  );
});

/*
 * Draws two picker fields, each opening a selection dialog, for choosing a region and then a city.
 * The selection itself lives in the AddressController passed in, so both selectors observe the
 * same choice, while each keeps just its dialog's open flag locally. Choosing a row writes its
 * index to the controller and closes the dialog; the city field stays disabled until the
 * controller reports a region.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { AddressController } from '../../controller/address/address_controller';
import { tr } from '../translate/translate';
import { PickerField } from './picker_field';
import { SelectionDialog } from './selection_dialog';

/** The region field and its dialog, on the shared selection of AddressController. */
export const RegionSelector = observer(function RegionSelector({
  address,
}: {
  address: AddressController;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        label={tr('Region')}
        hint={tr('Select Region')}
        value={address.selectedRegion?.name}
        onTap={() => setOpen(true)}
        testID="field-region"
      />
      <SelectionDialog
        visible={open}
        onClose={() => setOpen(false)}
        testID="region-dialog"
        title={tr('Select Region')}
        rows={address.regions.map((region) => region.name)}
        chosen={address.isRegionSelected ? address.selectedRegionIndex : undefined}
        onChoose={(index) => {
          // The dialog's rows are mapped from address.regions in order, so the row index is also
          // the region's index and needs no lookup.
          address.chooseRegion(index);
          setOpen(false);
        }}
      />
    </>
  );
});

/** The city field and its dialog; it does nothing until a region is chosen. */
export const CitySelector = observer(function CitySelector({
  address,
}: {
  address: AddressController;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        label={tr('City')}
        hint={tr('Select City')}
        value={address.selectedCity?.name}
        onTap={() => setOpen(true)}
        disabled={!address.isRegionSelected}
        testID="field-city"
      />
      <SelectionDialog
        visible={open}
        onClose={() => setOpen(false)}
        testID="city-dialog"
        title={tr('Select City')}
        rows={address.citiesOfSelectedRegion.map((city) => city.name)}
        chosen={address.isCitySelected ? address.selectedCityIndex : undefined}
        onChoose={(index) => {
          // This index counts within citiesOfSelectedRegion, so it has meaning just for the region
          // chosen at that moment.
          address.chooseCity(index);
          setOpen(false);
        }}
      />
    </>
  );
});

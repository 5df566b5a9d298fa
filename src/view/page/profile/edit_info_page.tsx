/*
 * Lets the user edit the delivery address and contact details in one form and saves them through
 * AddressController. The texts are local state, filled once from the first saved address or the
 * profile, while the region and city live in the controller and are changed by the selectors. Save
 * checks the texts, then the region and city, and only then sends the address, as a new one or as
 * a change to the first saved one. A second save is held off until the first has been answered.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { colors, spacing } from '../../style/theme';
import { tr, trText, type TranslationKey } from '../../translate/translate';
import { useMessageFloor } from '../../util/message_floor';
import { requireRegionAndCity } from '../../util/require_region_and_city';
import { showSnackBar } from '../../util/snack_bar';
import { AppBar } from '../../widget/app_bar';
import type { AppTextInputProps } from '../../widget/app_text_input';
import { LabelledInput } from '../../widget/labelled_input';
import { PopupButton } from '../../widget/popup_button';
import { CitySelector, RegionSelector } from '../../widget/region_city_selectors';
import { verifyEditInfo, type EditInfoTexts } from './edit_info_form';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

function prefilled(profile: ProfileController, address: AddressController): EditInfoTexts {
  // Undefined when no address is saved or none has been read yet; each field below then takes its
  // fallback.
  const saved = address.myAddresses[0];
  return {
    // The name saved is the address's recipient name, so that is what the page shows once saved.
    name: saved?.name ?? dataOf(profile.profileResponse)?.name ?? '',
    phone: saved?.phone ?? '',
    socialLink: saved?.socialLink ?? '',
    postalCode: saved?.postalCode ?? '',
    addressDetail: saved?.address ?? '',
  };
}

/**
 * Describes one text input. The key names the entry of EditInfoTexts it shows and edits, so a new
 * input needs a matching text there.
 */
interface FieldLine {
  key: keyof EditInfoTexts;
  label: TranslationKey;
  hint: TranslationKey;
  testID: string;
  input?: Pick<AppTextInputProps, 'keyboardType' | 'autoCapitalize'>;
}

// The fields above and below the region and city selectors.
const above: FieldLine[] = [
  { key: 'name', label: 'Name', hint: 'User Name', testID: 'field-name' },
  {
    key: 'phone',
    label: 'Phone',
    hint: 'Phone Number',
    testID: 'field-phone',
    input: { keyboardType: 'phone-pad' },
  },
];
/**
 * Same form as the list above, kept apart because the selectors stand between the two groups on
 * the page.
 */
const below: FieldLine[] = [
  { key: 'postalCode', label: 'Postal Code', hint: 'Postal Code', testID: 'field-postal-code' },
  {
    key: 'addressDetail',
    label: 'Address Detail',
    hint: 'Address Detail',
    testID: 'field-address',
  },
  {
    key: 'socialLink',
    label: 'Facebook Profile Link',
    hint: 'Facebook Profile Link',
    testID: 'field-social-link',
    input: { keyboardType: 'url', autoCapitalize: 'none' },
  },
];

/** The route "/edit_info": the delivery address kept on the backend, created or changed. */
export const EditInfoPage = observer(function EditInfoPage() {
  const [address] = useState(() => registry.find(AddressController));
  // Filled on the first render alone: addresses that arrive later do not overwrite what the user
  // has typed.
  const [texts, setTexts] = useState(() => prefilled(registry.find(ProfileController), address));
  // Returns a change handler for one key. It builds on the current texts and not on those of the
  // render, so edits to two fields in quick succession both survive.
  const edit = (key: keyof EditInfoTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // A second tap while a save is on its way would store a second address.
  const [saving, setSaving] = useState(false);
  const onBottomLayout = useMessageFloor();
  // Stands beside the saving state because a ref changes at once, while new state is seen after
  // the next render. Two taps before that render would both read saving as false; the second one
  // finds this ref already true.
  const savingNow = useRef(false);

  const save = async () => {
    if (savingNow.current) return;
    // The texts are checked before the region and city, so a user missing both hears about the
    // text first.
    const problem = verifyEditInfo(texts);
    if (problem !== undefined) {
      showSnackBar(trText(problem), true);
      return;
    }
    // Undefined unless a region and a city belonging to it are chosen. Nothing is shown from here
    // in that case, and no save has been marked as begun yet, so returning is enough.
    const chosen = requireRegionAndCity(address);
    if (chosen === undefined) return;
    const { region, city } = chosen;
    const details = {
      address: texts.addressDetail,
      cityId: city.id,
      name: texts.name,
      phone: texts.phone,
      postalCode: texts.postalCode,
      regionId: region.id,
      socialLink: texts.socialLink,
    };
    // Looked up at save time and not when the page opened, so an address stored in the meantime is
    // changed instead of stored twice.
    const saved = address.myAddresses[0];
    savingNow.current = true;
    setSaving(true);
    // With no saved address a new one is created; with address 9 as the first, address 9 is
    // changed.
    if (saved === undefined) await address.storeMyAddress(details);
    else await address.updateMyAddress(saved.id, details);
    // Reached after a refused save as well as a successful one, so the button works again and the
    // texts are still there for another try.
    savingNow.current = false;
    setSaving(false);
  };

  // One renderer for both groups. The optional input settings are spread last, so they would win
  // over a prop of the same name set before them.
  const field = (line: FieldLine) => (
    <LabelledInput
      key={line.key}
      label={tr(line.label)}
      hint={tr(line.hint)}
      value={texts[line.key]}
      onChangeText={edit(line.key)}
      testID={line.testID}
      {...line.input}
    />
  );

  // The Save button sits outside the ScrollView and stays in view while the form scrolls. Taps
  // persist as "handled", so a selector reacts to the first tap even with the keyboard open.
  return (
    <View style={styles.page} testID="page-edit_info">
      <AppBar title={tr('Edit Profile')} />
      <PageBody>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {above.map(field)}
          <RegionSelector address={address} />
          <CitySelector address={address} />
          {below.map(field)}
        </ScrollView>
        <View style={styles.bottom} onLayout={onBottomLayout}>
          <PopupButton
            label={saving ? tr('Loading') : tr('Save')}
            working={saving}
            primary
            onPress={() => void save()}
            testID="button-save"
          />
        </View>
      </PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l },
  bottom: { paddingHorizontal: spacing.l, paddingBottom: spacing.m },
});

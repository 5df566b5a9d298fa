import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { colors, spacing } from '../../style/theme';
import { tr, trText } from '../../translate/translate';
import { requireRegionAndCity } from '../../util/require_region_and_city';
import { showSnackBar } from '../../util/snack_bar';
import { AppBar } from '../../widget/app_bar';
import { LabelledInput } from '../../widget/labelled_input';
import { PopupButton } from '../../widget/popup_button';
import { CitySelector, RegionSelector } from '../../widget/region_city_selectors';
import { verifyEditInfo, type EditInfoTexts } from './edit_info_form';
import { PageBody } from '../../widget/page_body';

function prefilled(profile: ProfileController, address: AddressController): EditInfoTexts {
  const saved = address.myAddresses[0];
  return {
    name: profile.profileResponse.data?.name ?? '',
    phone: saved?.phone ?? '',
    socialLink: saved?.socialLink ?? '',
    postalCode: saved?.postalCode ?? '',
    addressDetail: saved?.address ?? '',
  };
}

/** The route "/edit_info": the delivery address kept on the backend, created or changed. */
export const EditInfoPage = observer(function EditInfoPage() {
  const [address] = useState(() => registry.find(AddressController));
  const [texts, setTexts] = useState(() => prefilled(registry.find(ProfileController), address));
  const edit = (key: keyof EditInfoTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // A second tap while a save is on its way would store a second address.
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const save = async () => {
    if (savingNow.current) return;
    const problem = verifyEditInfo(texts);
    if (problem !== undefined) {
      showSnackBar(trText(problem), true);
      return;
    }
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
    const saved = address.myAddresses[0];
    savingNow.current = true;
    setSaving(true);
    if (saved === undefined) await address.storeMyAddress(details);
    else await address.updateMyAddress(saved.id, details);
    savingNow.current = false;
    setSaving(false);
  };

  return (
    <View style={styles.page} testID="page-edit_info">
      <AppBar title={tr('Edit Profile')} />
      <PageBody>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LabelledInput
            label={tr('Name')}
            hint={tr('User Name')}
            value={texts.name}
            onChangeText={edit('name')}
            testID="field-name"
          />
          <LabelledInput
            label={tr('Phone')}
            hint={tr('Phone Number')}
            value={texts.phone}
            onChangeText={edit('phone')}
            keyboardType="phone-pad"
            testID="field-phone"
          />
          <RegionSelector address={address} />
          <CitySelector address={address} />
          <LabelledInput
            label={tr('Postal Code')}
            hint={tr('Postal Code')}
            value={texts.postalCode}
            onChangeText={edit('postalCode')}
            testID="field-postal-code"
          />
          <LabelledInput
            label={tr('Address Detail')}
            hint={tr('Address Detail')}
            value={texts.addressDetail}
            onChangeText={edit('addressDetail')}
            testID="field-address"
          />
          <LabelledInput
            label={tr('Facebook Profile Link')}
            hint={tr('Facebook Profile Link')}
            value={texts.socialLink}
            onChangeText={edit('socialLink')}
            keyboardType="url"
            autoCapitalize="none"
            testID="field-social-link"
          />
        </ScrollView>
        <View style={styles.bottom}>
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

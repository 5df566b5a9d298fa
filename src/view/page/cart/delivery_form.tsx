/*
 * Draws the delivery step and writes each change straight into the shared checkout form, so
 * nothing typed is held here. Region and city go through the address controller instead, and its
 * state also decides whether the date and time boxes look faded. The only local state is whether
 * the time dialog is open. No input is checked in this component; the page does that when the
 * customer moves on.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import type { AddressController } from '../../../controller/address/address_controller';
import { DatePickerArea } from '../../../platform/date_picker';
import { checkoutColors } from '../../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr, trText } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { LabelledInput } from '../../widget/labelled_input';
import { PickerBox, PickerField } from '../../widget/picker_field';
import { CitySelector, RegionSelector } from '../../widget/region_city_selectors';
import { SelectionDialog } from '../../widget/selection_dialog';
import { SubHeaderWidget } from '../../widget/sub_header_widget';
import { deliveryDayRange, deliveryTimeSlots, type CheckoutForm } from './checkout_form';

/** The delivery step: who receives the order, where, and optionally when. */
export const DeliveryForm = observer(function DeliveryForm({
  form,
  address,
}: {
  /**
   * Changed in place. The component is an observer, so each assignment comes back as the new value
   * of its input.
   */
  form: CheckoutForm;
  address: AddressController;
}) {
  // The refs chain the text inputs: the return key leads from name to phone, profile link, address
  // detail and note. The region, city, date and time pickers are passed over because they take no
  // keyboard input.
  const phone = useRef<TextInput>(null);
  const socialLink = useRef<TextInput>(null);
  const addressDetail = useRef<TextInput>(null);
  const note = useRef<TextInput>(null);
  const [timeOpen, setTimeOpen] = useState(false);
  // Only changes how the date and time boxes look. Their tap handlers do not ask for a region, so
  // a day or a time can be chosen before one is selected.
  const faded = !address.isRegionSelected;
  // The form stores the translated text of a slot, not its index, and the dialog finds the chosen
  // row by looking that text up in this list.
  const slots = deliveryTimeSlots.map((slot) => trText(slot));
  // Worked out on each render from the current day. On 10 March 2025 the picker offers 13 March
  // 2025 to 10 March 2026.
  const days = deliveryDayRange(new Date());
  // The chained inputs use submitBehavior "submit", which keeps the keyboard up while the focus
  // moves on; the note is last and closes it. For the time dialog an empty deliveryTime is turned
  // into undefined, since indexOf would give -1 for it. The list height grows with the slots:
  // three of them would give 40 * 3 + 100 = 220.
  return (
    <View>
      <LabelledInput
        label={tr('Name')}
        hint={tr('User Name')}
        value={form.name}
        onChangeText={(text) => (form.name = text)}
        returnKeyType="next"
        onSubmitEditing={() => phone.current?.focus()}
        submitBehavior="submit"
        testID="field-name"
      />
      <Box title={<SubHeaderWidget text={tr('Contact Info')} />}>
        <LabelledInput
          ref={phone}
          label={tr('Phone')}
          hint={tr('Phone Number')}
          value={form.phone}
          onChangeText={(text) => (form.phone = text)}
          keyboardType="phone-pad"
          returnKeyType="next"
          onSubmitEditing={() => socialLink.current?.focus()}
          submitBehavior="submit"
          testID="field-phone"
        />
        <LabelledInput
          ref={socialLink}
          label={tr('Facebook Profile Link')}
          hint={tr('Facebook Profile Link')}
          value={form.socialLink}
          onChangeText={(text) => (form.socialLink = text)}
          keyboardType="url"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => addressDetail.current?.focus()}
          submitBehavior="submit"
          testID="field-social-link"
        />
      </Box>
      <Box title={<AppText style={styles.boxTitle}>{tr('Select Location')}</AppText>}>
        <RegionSelector address={address} />
        <CitySelector address={address} />
        <LabelledInput
          ref={addressDetail}
          label={tr('Address Detail')}
          hint={tr('Address Detail')}
          value={form.addressDetail}
          onChangeText={(text) => (form.addressDetail = text)}
          returnKeyType="next"
          onSubmitEditing={() => note.current?.focus()}
          submitBehavior="submit"
          testID="field-address"
        />
        <AppText style={styles.reminder}>{tr('Please check the address carefully')}</AppText>
      </Box>
      <Box title={<SubHeaderWidget text={tr('Delivery Time')} />}>
        <View style={styles.field}>
          <AppText style={styles.label}>{tr('Delivery Date')}</AppText>
          <DatePickerArea
            testID="field-delivery-date"
            value={form.pickedDate}
            minimumDate={days.first}
            maximumDate={days.last}
            onOpen={() => Keyboard.dismiss()}
            onPick={(day) => form.pickDate(day)}
          >
            <PickerBox
              hint={tr('Select a date')}
              value={form.deliveryDate}
              icon="calendar-outline"
              faded={faded}
            />
          </DatePickerArea>
        </View>
        <AppText style={styles.reminder}>{tr("If date not provided? we'll deliver ASAP!")}</AppText>
        <PickerField
          label={tr('Delivery Time')}
          hint={tr('Pick delivery time')}
          value={form.deliveryTime}
          icon="clock-outline"
          faded={faded}
          onTap={() => {
            // The keyboard goes first so that it does not cover the dialog; the date picker does
            // the same through onOpen.
            Keyboard.dismiss();
            setTimeOpen(true);
          }}
          testID="field-delivery-time"
        />
      </Box>
      <LabelledInput
        ref={note}
        label={tr('Note')}
        hint={tr('Note')}
        value={form.note}
        onChangeText={(text) => (form.note = text)}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID="field-note"
      />
      <SelectionDialog
        visible={timeOpen}
        onClose={() => setTimeOpen(false)}
        testID="time-slot-dialog"
        title={tr('Delivery Time')}
        rows={slots}
        chosen={form.deliveryTime === '' ? undefined : slots.indexOf(form.deliveryTime)}
        listHeight={40 * slots.length + 100}
        onChoose={(index) => {
          // An index outside the list falls back to the empty text, which stands for no time
          // chosen. Row 2, for example, stores "14 PM - 16 PM" in English. The dialog closes right
          // after the choice, with no separate confirmation.
          form.deliveryTime = slots[index] ?? '';
          setTimeOpen(false);
        }}
      />
    </View>
  );
});

/**
 * A bordered group with its heading on top. The title is a node, not a text, because the location
 * group styles its heading differently from the other two.
 */
function Box({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.boxHeader}>{title}</View>
      {children}
    </View>
  );
}

/**
 * The reminder style serves both hints, the one under the address and the one under the date.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: checkoutColors.border,
    borderRadius: radii.medium,
    padding: spacing.m,
    marginBottom: spacing.m,
  },
  boxHeader: { marginBottom: spacing.s },
  boxTitle: {
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    color: colors.textGrey,
  },
  field: { marginBottom: spacing.m },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, marginBottom: spacing.xs },
  reminder: {
    fontSize: fontSizes.tabLabel,
    color: checkoutColors.done,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
});

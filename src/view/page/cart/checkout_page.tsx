/*
 * Runs the checkout as up to four steps on one page, with form.step deciding which one is drawn.
 * The form, the draft keeper and the controllers are created or looked up once per mount, and the
 * steps share them, so typed values survive moving between steps. Each forward button either
 * checks its step first or moves straight on, and goTo changes the step and slides the new content
 * in. Cash on delivery ends at step 2 with the order button; prepaid goes on to the transfer at
 * step 3. Leaving by the chevron discards the draft, while a plain unmount only closes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { OrderController } from '../../../controller/product/order_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { colors, fontSizes, fontWeights, sizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { useMessageFloor } from '../../util/message_floor';
import { showSnackBar } from '../../util/snack_bar';
import { useContentWidth } from '../../util/content_width';
import { useSystemBack } from '../../util/system_back';
import { useScreenFocus } from '../../util/use_screen_focus';
import { AppBar } from '../../widget/app_bar';
import { AppText } from '../../widget/app_text';
import { BackButton } from '../../widget/back_button';
import { HeaderWidget } from '../../widget/header_widget';
import { Icon } from '../../widget/icon';
import { IconAction } from '../../widget/icon_action';
import { PopupButton } from '../../widget/popup_button';
import { StepTracker } from '../../widget/step_tracker';
import { AddressConfirmDialog } from './address_confirm_dialog';
import { CheckoutDraftKeeper } from './checkout_draft';
import { CheckoutForm, verifyDelivery } from './checkout_form';
import { CheckoutItem } from './checkout_item';
import { ChoiceTile } from './choice_tile';
import { DeliveryForm } from './delivery_form';
import { handlePlaceOrder, requireDelivery } from './place_order';
import { TotalsPanel } from './totals_panel';
import { TransferStep } from './transfer_step';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

interface Controllers {
  profile: ProfileController;
  address: AddressController;
  cart: CartController;
  order: OrderController;
}

/**
 * The English text doubles as the key handed to tr, so changing it here also changes which
 * translation is looked up.
 */
const slipsLost = 'The payment slip could not be kept. Please choose it again.';

/**
 * Looks the controllers up when called, so they have to be registered before the page first
 * renders.
 */
const findControllers = (): Controllers => ({
  profile: registry.find(ProfileController),
  address: registry.find(AddressController),
  cart: registry.find(CartController),
  order: registry.find(OrderController),
});

/** The route "/checkout": payment type, delivery details, check and, when prepaid, the transfer. */
export const CheckoutPage = observer(function CheckoutPage() {
  // Passed as an initialiser, so the lookup runs on the first render only and the page keeps the
  // same controllers until it unmounts.
  const [controllers] = useState(findControllers);
  const { address, cart, order } = controllers;
  // Built once from what is loaded at that moment. A profile or address that arrives later does
  // not overwrite what the customer has typed. Without a saved address the second argument is
  // undefined and only the name can be filled.
  const [form] = useState(
    () =>
      new CheckoutForm(
        dataOf(controllers.profile.profileResponse)?.name,
        address.myAddresses[0],
        new Date(),
      ),
  );
  // Shares the form and the address controller with the page and is tied to the profile id, which
  // is undefined while no profile is loaded.
  const [draft] = useState(
    () => new CheckoutDraftKeeper(form, address, dataOf(controllers.profile.profileResponse)?.id),
  );
  // True while the address dialog is open, which is between a passed delivery check and the
  // customer's answer.
  const [confirming, setConfirming] = useState(false);
  // Under the voucher preview, the system back is that page's, not a hidden step's.
  const focused = useScreenFocus();
  const width = useContentWidth();
  // Horizontal offset of the step content, 0 at rest. The ref keeps one animated value across
  // renders; a new one each time would cut a running slide short.
  const slide = useRef(new Animated.Value(0)).current;

  // Runs once per mount, since both dependencies stay the same for the life of the page. The reads
  // are not awaited: the page draws at once and the observers fill in when replies arrive. The
  // selection starts from the draft's place, which is how a restored region and city win over the
  // saved address.
  useEffect(() => {
    void address.getPaymentMethods();
    void address.getRegions();
    address.resetSelection(draft.place);
    draft.start(() => showSnackBar(tr(slipsLost), true));
    // Closing is not discarding: the draft stays stored, so a later checkout can resume on the
    // same step. Only leave and the callback given to handlePlaceOrder discard it.
    return () => {
      draft.close();
      address.dropPreferredPlace();
    };
  }, [address, draft]);

  // Moves to a step and slides it in from the side it lies on. With a width of 360, going from
  // step 1 to 2 starts at 360 and going back starts at -360; both end at 0.
  const goTo = (step: number) => {
    // Has to be worked out before form.step is overwritten, or each move would count as going
    // back.
    const direction = step > form.step ? 1 : -1;
    form.step = step;
    slide.setValue(direction * width);
    Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  /** The chevron on the first step: the customer is done with this checkout. */
  const leave = () => {
    // Discarded before navigating, because the unmount that follows only closes the draft and
    // would leave it to be restored next time.
    draft.discard();
    navigation.back();
  };
  // Neither this nor previous checks the range. The buttons keep it: the last step of each payment
  // type offers no "next", and going back is wired up only above step 0.
  const next = () => goTo(form.step + 1);
  const previous = () => goTo(form.step - 1);

  // form.isPaymentTypeChosen is asked rather than isCod, which alone cannot tell "prepaid" from
  // "nothing chosen yet".
  const _stepOneVerify = () => {
    Keyboard.dismiss();
    if (form.isPaymentTypeChosen) next();
    else showSnackBar(tr('Please select payment type'), true);
  };

  const _stepTwoVerify = () => {
    Keyboard.dismiss();
    // The outcome is either 'confirm' or the text of the first check that failed, which goes to
    // the snack bar as it is. Passing does not change the step yet; that waits for the dialog.
    const outcome = verifyDelivery(form);
    if (outcome === 'confirm') setConfirming(true);
    else showSnackBar(tr(outcome), true);
  };

  const _openVoucherPreview = () => {
    // The preview needs the configured fees, so without delivery settings the tap ends here.
    const delivery = requireDelivery(address);
    if (delivery === undefined) return;
    navigation.toNamed('/voucher-preview', {
      addressDetail: form.addressDetail,
      postalCode: address.postalCode,
      userName: form.name,
      phoneNumber: form.phone,
      deliveryFee: delivery.deliveryFees,
      codFee: delivery.cashOnDeliveryFees,
      isCod: form.isCod,
    });
  };

  // The discard is handed over, not called here, so the draft stays until handlePlaceOrder runs
  // it.
  const _handlePlaceOrder = () => handlePlaceOrder(form, address, order, () => draft.discard());

  // Used by step 2 for cash on delivery and by step 3 for prepaid. Its label and working state
  // follow order.isPlacingOrder.
  const placeOrderButton = (
    <PopupButton
      label={order.isPlacingOrder ? tr('Loading') : tr('Place Order')}
      working={order.isPlacingOrder}
      primary
      onPress={_handlePlaceOrder}
      testID="button-place-order"
    />
  );
  const backButton = (
    <PopupButton label={tr('Back')} primary={false} onPress={previous} testID="button-back" />
  );
  // Takes the handler because the steps differ: 0 and 1 check their input first, while step 2
  // moves on directly.
  const nextButton = (onPress: () => void) => (
    <PopupButton label={tr('Next')} primary onPress={onPress} testID="button-next" />
  );
  const totals = <TotalsPanel cart={cart} address={address} isCod={form.isCod} />;

  // The elements for all steps are created on each render, but only the entry for form.step is
  // drawn. Step 3 is reached only through the "next" button of step 2, which cash on delivery
  // replaces with the order button.
  const pages: Record<number, ReactNode> = {
    0: (
      <StepPage form={form} buttons={[nextButton(_stepOneVerify)]}>
        <HeaderWidget text={tr('Payment Method')} />
        <View style={styles.choices} role="radiogroup" aria-label={tr('Payment Method')}>
          <ChoiceTile
            label={tr('Cash On Delivery')}
            selected={form.isPaymentTypeChosen && form.isCod}
            onTap={() => form.choosePaymentType(true)}
            testID="choice-cod"
          />
          <ChoiceTile
            label={tr('Prepaid')}
            selected={form.isPaymentTypeChosen && !form.isCod}
            onTap={() => form.choosePaymentType(false)}
            testID="choice-prepaid"
          />
        </View>
      </StepPage>
    ),
    1: (
      <StepPage form={form} buttons={[backButton, nextButton(_stepTwoVerify)]}>
        <DeliveryForm form={form} address={address} />
      </StepPage>
    ),
    2: (
      <StepPage
        form={form}
        footer={totals}
        buttons={[backButton, form.isCod ? placeOrderButton : nextButton(next)]}
      >
        {cart.carts.map((line) => (
          <CheckoutItem key={line.id} line={line} />
        ))}
      </StepPage>
    ),
    3: (
      <StepPage form={form} footer={totals} buttons={[placeOrderButton]}>
        <TransferStep form={form} address={address} />
      </StepPage>
    ),
  };

  return (
    <View style={styles.page} testID="page-checkout">
      <AppBar
        canGoBack={false}
        title={
          <View style={styles.titleRow}>
            <BackButton
              icon="chevron-left"
              size={sizes.backIcon}
              color={colors.white}
              onPress={() => (form.step === 0 ? leave() : previous())}
              style={styles.back}
            />
            <AppText style={styles.title} numberOfLines={1}>
              {tr('Check Out')}
            </AppText>
          </View>
        }
        actions={
          form.step === 2 ? (
            <IconAction
              testID="action-voucher"
              label={tr('Preview Voucher')}
              onPress={_openVoucherPreview}
              style={styles.action}
            >
              <Icon name="document_scanner" size={22} color={colors.white} />
            </IconAction>
          ) : undefined
        }
      />
      <PageBody>
        <Animated.View style={[styles.page, { transform: [{ translateX: slide }] }]}>
          {pages[form.step]}
        </Animated.View>
        {form.step > 0 && focused && <StepBack onBack={previous} />}
        <AddressConfirmDialog
          visible={confirming}
          onClose={() => setConfirming(false)}
          onConfirm={() => {
            // The dialog closes before the step changes, so it does not stay open over the check
            // step.
            setConfirming(false);
            Keyboard.dismiss();
            next();
          }}
        />
      </PageBody>
    </View>
  );
});

/**
 * The system back (Android's back, the browser's back button) moves one step back like the
 * chevron, so leaving the page by habit never drops what was typed.
 */
function StepBack({ onBack }: { onBack: () => void }) {
  // A hook cannot be called conditionally, so it sits in a component that draws nothing. Mounting
  // it above step 0 while the page has focus turns the handling on, and unmounting turns it off.
  // On the first step the system back therefore leaves the page with the draft kept.
  useSystemBack(onBack);
  return null;
}

/** One step: the tracker and the content scroll; the footer and the buttons stay at the bottom. */
const StepPage = observer(function StepPage(props: {
  form: CheckoutForm;
  children: ReactNode;
  /**
   * Drawn above the buttons, outside the scroll area, so the totals stay in view however long the
   * cart is.
   */
  footer?: ReactNode;
  /**
   * Laid out from left to right in equal widths.
   */
  buttons: ReactNode[];
}) {
  // Attached to the bottom block, so it runs again when that block's layout changes, for instance
  // when the totals join the buttons.
  const onBottomLayout = useMessageFloor();
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepTracker step={props.form.step} stepCount={props.form.stepCount} />
        {props.children}
      </ScrollView>
      <View style={styles.bottom} onLayout={onBottomLayout}>
        {props.footer}
        <View style={styles.buttons}>
          {props.buttons.map((button, index) => (
            <View key={index} style={styles.button}>
              {button}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Each button wrapper has flex 1: a single button fills the row and two share it evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The title row brings its own back chevron: the chevron's action depends on the step.
  titleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -spacing.m },
  back: {
    width: sizes.appBarHeight,
    height: sizes.appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.semiBold },
  action: { padding: spacing.xs },
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  choices: { marginTop: spacing.l },
  bottom: { paddingHorizontal: spacing.l, paddingBottom: spacing.m },
  buttons: { flexDirection: 'row', gap: spacing.m, paddingTop: spacing.s },
  button: { flex: 1 },
});

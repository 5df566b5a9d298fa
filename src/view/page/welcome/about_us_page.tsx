/*
 * Draws the shop's description and a column of contact cards from the response held by the
 * registered ProfileController. The response is unwrapped once per render, and an absent field
 * becomes an empty text, so the page has its full layout even before there is data. Card records
 * then keep the text shown apart from the link opened, and a tap hands that link to openInBrowser.
 * The page only reads the response; it requests nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import facebookIcon from '../../../../assets/icons/facebook.png';
import messengerIcon from '../../../../assets/icons/messenger.png';
import telegramIcon from '../../../../assets/icons/telegram.png';
import viberIcon from '../../../../assets/icons/viber.png';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { openInBrowser } from '../../util/open_in_browser';
import { AppBar } from '../../widget/app_bar';
import { LazyHtmlView } from '../../widget/lazy_html_view';
import { KSpacer } from '../../widget/k_spacer';
import { AppText } from '../../widget/app_text';
import { ServiceCardWidget } from '../../widget/service_card_widget';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

const facebookPrefix = 'https://www.facebook.com/';

/** A bare number would open nothing: it is dialled as a "tel:" link; a link stays as sent. */
function phoneLink(phone: string): string {
  // A scheme is a letter, then letters, digits, "+", "." or "-", up to a colon. "+95 9 450 123
  // 456" has none, so all but digits and "+" is dropped, giving "tel:+959450123456". An empty text
  // gives "tel:".
  return /^[a-z][a-z0-9+.-]*:/i.test(phone) ? phone : `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The shop's description and its four contact channels, from the application data. */
export const AboutUsPage = observer(function AboutUsPage() {
  // The initializer runs on the first render only, so redraws keep the same controller without
  // another lookup.
  const [controller] = useState(() => registry.find(ProfileController));
  const data = dataOf(controller.appDataResponse);
  const viber = data?.viber ?? '';
  const telegram = data?.telegram ?? '';
  const facebook = data?.facebook ?? '';
  const phone = data?.phone ?? '';
  // The id is both the React key and the end of the card's testID, so renaming one breaks the
  // tests that tap it.
  const cards = [
    { id: 'viber', title: 'Viber', value: viber, image: viberIcon, link: `tel:${viber}` },
    { id: 'telegram', title: 'Telegram', value: telegram, image: telegramIcon, link: telegram },
    {
      id: 'facebook',
      title: 'Facebook',
      value: facebook.split(facebookPrefix).join(''),
      image: facebookIcon,
      link: facebook,
    },
    { id: 'phone', title: 'Phone', value: phone, image: messengerIcon, link: phoneLink(phone) },
  ];
  return (
    <View testID="page-about-us" style={styles.page}>
      <AppBar title={tr('About Application')} />
      <PageBody>
        <ScrollView contentContainerStyle={styles.column}>
          <KSpacer height={spacing.l} />
          <LazyHtmlView html={data?.detail ?? ''} color={colors.textDark} />
          <View style={styles.divider} />
          <AppText style={styles.heading}>Service</AppText>
          {cards.map((card, index) => (
            <View key={card.id}>
              {index > 0 && <KSpacer height={spacing.l} />}
              <ServiceCardWidget
                testID={`contact-${card.id}`}
                title={card.title}
                value={card.value}
                image={card.image}
                onTap={() => openInBrowser(card.link)}
              />
            </View>
          ))}
          <KSpacer height={spacing.xl} />
        </ScrollView>
      </PageBody>
    </View>
  );
});

/**
 * The divider's margins make up one spacing.xl with the line itself: (24 - 0.5) / 2 = 11.75 above
 * and below, 24 in all.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: spacing.l },
  divider: {
    height: 0.5,
    marginVertical: (spacing.xl - 0.5) / 2,
    backgroundColor: colors.midGrey,
  },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.buttonGrey,
    lineHeight: fontSizes.title * 3,
  },
});

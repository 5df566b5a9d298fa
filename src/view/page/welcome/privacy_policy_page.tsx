/*
 * Lays out the paragraphs of termsParagraphs in one scrolling column under an app bar. The bar's
 * title goes through trText, which takes any text and shows it as written where the tables have no
 * row, while the heading and the paragraphs bypass translation and stay English.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights } from '../../style/theme';
import { trText } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { AppText } from '../../widget/app_text';
import { KSpacer } from '../../widget/k_spacer';
import { termsParagraphs } from './terms_text';
import { PageBody } from '../../widget/page_body';

/** The terms and conditions of the application. */
export const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  // The index can serve as the key because the paragraphs keep their order and hold no state. The
  // first one follows the heading at 5, the others stand 20 apart.
  return (
    <View testID="page-privacy-policy" style={styles.page}>
      <AppBar title={trText('Privacy Policy')} />
      <PageBody>
        {/* Focusable, so that a keyboard can scroll the long text. */}
        <ScrollView contentContainerStyle={styles.column} focusable>
          <KSpacer height={20} />
          <AppText style={styles.heading}>Terms And Conditions</AppText>
          {termsParagraphs().map((paragraph, index) => (
            <View key={index}>
              <KSpacer height={index === 0 ? 5 : 20} />
              <AppText testID="terms-paragraph" style={styles.paragraph}>
                {paragraph}
              </AppText>
            </View>
          ))}
          <KSpacer height={100} />
        </ScrollView>
      </PageBody>
    </View>
  );
});

/**
 * Paragraph lines are twice the font size: 13 * 2 = 26.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 30 },
  heading: { fontSize: 18, fontWeight: fontWeights.bold, color: colors.darkestGrey },
  paragraph: { fontSize: fontSizes.small, color: colors.darkGrey, lineHeight: fontSizes.small * 2 },
});

/*
 * Shows the available languages as a radio group in a card, with a check mark on the current one.
 * A tap changes the shared language state, and the observer then renders the titles, names and
 * check mark anew. Nothing here closes the dialog; that is left to whatever hosts it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { changeLanguage, getCurrentLanguage, languages, tr } from '../translate/translate';
import { AppText } from './app_text';
import { Icon } from './icon';
import { ScaleOnTap } from './scale_on_tap';

/**
 * Keyed by language code: a language added to the list needs an entry here, or its row has no test
 * ID.
 */
const testIDs = { en: 'language-en', my: 'language-my' } as const;

/** The language choices; picking one switches at once and leaves the dialog open. */
export const LanguageDialog = observer(function LanguageDialog() {
  // Read while rendering, not in a handler, so that the observer can follow the language and move
  // the check mark.
  const current = getCurrentLanguage();
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{tr('Select Language')}</AppText>
      <View style={styles.column} role="radiogroup" aria-label={tr('Select Language')}>
        {languages.map(({ language, country, name }, index) => {
          // Compares the language code alone; the country is only passed on when a row is tapped.
          const selected = language === current;
          // Each row keeps its check icon and only hides it by opacity, so the text does not shift
          // when the selection moves. Dividers go before each row but the first: two languages get
          // one divider.
          return (
            <Fragment key={language}>
              {index > 0 && <View style={styles.divider} />}
              <ScaleOnTap
                scale={0.96}
                testID={testIDs[language]}
                role="radio"
                selected={selected}
                onTap={() => changeLanguage(language, country)}
              >
                <View style={styles.row}>
                  <AppText style={[styles.name, selected && styles.selected]}>{tr(name)}</AppText>
                  <Icon
                    name="check"
                    size={20}
                    color={colors.check}
                    style={{ opacity: selected ? 1 : 0 }}
                  />
                </View>
              </ScaleOnTap>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The column is 300 wide but shrinks with a narrower card, which in turn never exceeds its
 * parent's width.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    padding: spacing.l,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, marginBottom: spacing.l },
  column: { width: 300, maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.m,
  },
  name: { fontSize: fontSizes.small, fontWeight: fontWeights.normal },
  selected: { fontWeight: fontWeights.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});

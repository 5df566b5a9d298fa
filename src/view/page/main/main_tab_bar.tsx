import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, sizes, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { Icon, type IconName } from '../../widget/icon';
import { Tappable } from '../../widget/tappable';

export interface MainTab {
  testID: string;
  label: TranslationKey;
  icon: IconName;
  /** The number on the icon, and how a screen reader says it; nothing when absent. */
  badge?: { testID: string; count: number; spoken: string };
}

export interface MainTabBarProps {
  tabs: readonly MainTab[];
  current: number;
  onTap: (index: number) => void;
  /** Given the current tab, so that the keyboard can be sent there. */
  currentRef?: Ref<View>;
}

/** The label a screen reader gives a tab: its name, then its badge's number in words. */
export function tabLabel(tab: MainTab): string {
  const badge = tab.badge !== undefined && tab.badge.count > 0 ? `, ${tab.badge.spoken}` : '';
  return `${tr(tab.label)}${badge}`;
}

/** The bottom navigation: five fixed tabs, the current one marked by its colour alone. */
export const MainTabBar = observer(function MainTabBar({
  tabs,
  current,
  onTap,
  currentRef,
}: MainTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === current;
        const color = selected ? colors.primary : colors.midGrey;
        return (
          <View key={tab.testID} style={styles.slot}>
            <Tappable
              testID={tab.testID}
              ref={selected ? currentRef : undefined}
              role="tab"
              aria-selected={selected}
              aria-label={tabLabel(tab)}
              onPress={() => onTap(index)}
              style={styles.tab}
            >
              <Icon name={tab.icon} size={fontSizes.tabIcon} color={color} />
              <AppText numberOfLines={1} style={[styles.label, { color }]}>
                {tr(tab.label)}
              </AppText>
            </Tappable>
            {tab.badge !== undefined && tab.badge.count > 0 && (
              // Drawn over the tab rather than inside it: the tab's name already says the number,
              // and a browser would otherwise read the digit into the tab's visible label.
              <View style={styles.badgeLayer} pointerEvents="none" aria-hidden>
                <View style={styles.iconBox}>
                  <View testID={tab.badge.testID} style={styles.badge}>
                    <AppText style={styles.badgeText}>{tab.badge.count}</AppText>
                  </View>
                </View>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  slot: { flex: 1 },
  tab: { alignItems: 'center', paddingTop: spacing.s },
  badgeLayer: { ...StyleSheet.absoluteFillObject, alignItems: 'center', paddingTop: spacing.s },
  iconBox: { width: fontSizes.tabIcon },
  label: { fontSize: fontSizes.tabLabel, marginTop: spacing.xxs, marginBottom: spacing.xs },
  badge: {
    position: 'absolute',
    top: -spacing.s,
    left: fontSizes.tabIcon - spacing.xs,
    minWidth: sizes.badgeMin,
    height: sizes.badgeMin,
    borderRadius: sizes.badgeMin / 2,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.badge, lineHeight: sizes.badgeMin },
});

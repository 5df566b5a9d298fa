/*
 * Hosts the app's five main pages behind a bottom tab bar and starts the loading they share. The
 * current index decides which page shows, and the set of visited tabs decides which hidden ones
 * stay mounted. Taps pass through a sign-in check for some tabs before they change that index.
 * Controllers filled by the first requests feed both the pages and the badge counts, and resuming
 * the app reads the product data again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../../../binding/route_args';
import { NotificationController } from '../../../controller/notification/notification_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { registry } from '../../../core/registry';
import { onResume } from '../../../platform/app_lifecycle';
import { colors } from '../../style/theme';
import { tr } from '../../translate/translate';
import { trCount } from '../../translate/translate_format';
import { executeIfToken } from '../../util/execute_if_token';
import { useMessageFloor } from '../../util/message_floor';
import { useScreenFocus } from '../../util/use_screen_focus';
import { useSystemBack } from '../../util/system_back';
import { SkipLink } from '../../widget/skip_link';
import { WelcomeDialog } from '../../widget/welcome_dialog';
import { BrandPage } from '../brand/brand_page';
import { CartPage } from '../cart/cart_page';
import { HomePage } from '../home/home_page';
import { NotificationPage } from '../notification/notification_page';
import { ProfilePage } from '../profile/profile_page';
import { MainTabBar, type MainTab } from './main_tab_bar';

/**
 * Tab numbers are positions in both the pages array and the tabs array; reordering either means
 * changing these constants and sets too.
 */
const homeTab = 0;
const inboxIndex = 3;
const guardedTabs = new Set([2, 3]);
/** These tabs keep their state while another tab shows; the others are built again each time. */
const keptAlive = new Set([0, 1]);

/**
 * Functions rather than ready elements, so a page's element is created only when its slot is
 * rendered.
 */
const pages: readonly (() => ReactNode)[] = [
  () => <HomePage />,
  () => <BrandPage />,
  () => <CartPage />,
  () => <NotificationPage />,
  () => <ProfilePage />,
];

/** Once per run, however often the main page is created. */
let announcementShown = false;

/** The home of the app after start-up: five tabs behind the bottom navigation. */
export const MainPage = observer(function MainPage() {
  const [controllers] = useState(() => ({
    product: registry.find(ProductController),
    cart: registry.find(CartController),
    notification: registry.find(NotificationController),
  }));
  const { product, cart, notification } = controllers;
  // A tapped notification opens the page on the inbox; whoever opened it checked the sign-in.
  const openOnInbox = useRouteArgs('/main').tab === 'notification';
  // Fixed on the first render; a later change of the route's parameters does not move the user to
  // another tab.
  const [opening] = useState(openOnInbox ? inboxIndex : homeTab);
  const [current, setCurrent] = useState(opening);
  // Home counts as visited from the start, so opening on the inbox gives {0, 3} and Home is
  // mounted, hidden, behind it.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([homeTab, opening]));
  const setUp = useRef(false);
  const focused = useScreenFocus();
  const currentTab = useRef<View>(null);
  const onTabBarLayout = useMessageFloor();

  useEffect(
    () =>
      onResume(() => {
        void product.getCategories();
        void product.getBanners();
        void product.getRecommendProducts();
        void product.getProducts({ refresh: true });
      }),
    [product],
  );

  useEffect(() => {
    // A ref survives repeated runs of the effect, so one mounted page sends these first requests
    // once.
    if (setUp.current) return;
    setUp.current = true;
    void product.getCategories();
    void product.getBanners();
    void product.getInAppNotis().then(() => {
      // Checked after the reply, when the list is filled. An empty list leaves the flag unset, so
      // a later mount can still show an announcement.
      const latest = product.inAppNotis[0];
      if (announcementShown || latest === undefined) return;
      announcementShown = true;
      WelcomeDialog.show(latest);
    });
    void product.getProducts({ refresh: true });
    void cart.getCarts();
    void notification.getNotifications();
  }, [product, cart, notification]);

  const jumpTo = (index: number) => {
    setCurrent(index);
    // Returning the same set for a known tab avoids a needless state change.
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };

  const onTap = (index: number) => {
    if (guardedTabs.has(index)) void executeIfToken(() => jumpTo(index));
    else jumpTo(index);
  };

  // On Home, or while another screen has the focus, no handler is given and the back gesture is
  // not taken over.
  useSystemBack(focused && current !== homeTab ? () => jumpTo(homeTab) : undefined);

  const newNotifications = notification.notifications.length === 0 ? 0 : notification.countNewNoti;
  // Built anew on each render, which lets this observer follow the cart and notification counts. A
  // count of 0 is passed on as it is; the tab bar leaves that badge out.
  const tabs: readonly MainTab[] = [
    { testID: 'tab-home', label: 'Home', icon: 'home' },
    { testID: 'tab-brands', label: 'Brands', icon: 'tag' },
    {
      testID: 'tab-cart',
      label: 'Cart',
      icon: 'cart',
      badge: {
        testID: 'badge-cart',
        count: cart.carts.length,
        spoken: trCount(
          '{count} line in your cart',
          '{count} lines in your cart',
          cart.carts.length,
        ),
      },
    },
    {
      testID: 'tab-notification',
      label: 'Notification',
      icon: 'bell',
      badge: {
        testID: 'badge-notification',
        count: newNotifications,
        spoken: trCount('{count} new notification', '{count} new notifications', newNotifications),
      },
    },
    { testID: 'tab-account', label: 'Account', icon: 'person' },
  ];

  return (
    <View testID="page-main" style={styles.page}>
      <SkipLink
        testID="skip-to-tabs"
        label={tr('Skip to the tabs')}
        onPress={() => currentTab.current?.focus()}
      />
      <View style={styles.pages}>
        {pages.map((page, index) => {
          const shown = index === current;
          // Going from Home to Brands to Cart leaves 0 and 1 mounted but hidden and shows 2;
          // returning to Home unmounts 2, so Cart starts afresh next time.
          const mounted = shown || (keptAlive.has(index) && visited.has(index));
          if (!mounted) return null;
          return (
            <View key={index} style={[styles.pageSlot, !shown && styles.hidden]}>
              {page()}
            </View>
          );
        })}
      </View>
      <View role="navigation" onLayout={onTabBarLayout}>
        <MainTabBar tabs={tabs} current={current} onTap={onTap} currentRef={currentTab} />
      </View>
    </View>
  );
});

/**
 * Slots fill the same area on top of one another; display "none" takes a kept page out of view
 * without losing its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  pageSlot: { ...StyleSheet.absoluteFillObject },
  hidden: { display: 'none' },
});

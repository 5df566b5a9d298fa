// First, so that every module after it sees the unscaled Text and TextInput.
import './text_scaling';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { configure } from 'mobx';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstScreenShown } from './binding/first_screen';
import { lazyPage, preloadPages } from './binding/lazy_page';
import { RootBinding } from './binding/root_binding';
import { withRequiredArg, withRouteController } from './binding/route_binding';
import { inboxRoute } from './controller/notification/tap_destination';
import { ProductController } from './controller/product/product_controller';
import { ProfileController } from './controller/profile/profile_controller';
import { logger } from './core/logger';
import { navigationRef } from './core/navigation';
import { mirrorHistory } from './core/navigation_history';
import { registry } from './core/registry';
import type { RouteName, RouteParams } from './core/route_params';
import { registerServiceWorker } from './platform/service_worker';
import { BrandProductController } from './view/page/brand/brand_product_controller';
import { SplashPage } from './view/page/common/splash_page';
import { SearchProductController } from './view/page/product/search_product_controller';
import { ServiceController } from './view/page/service/service_controller';
import { textFontSource } from './view/style/text_font';
import { colors, fontFamily } from './view/style/theme';
import { changeLanguage } from './view/translate/translate';
import { preloadHtmlView } from './view/widget/lazy_html_view';
import { ShellHosts } from './view/widget/shell_hosts';

// Controllers assign their observables from async code; MobX's strict mode would only get in the way.
configure({ enforceActions: 'never' });

// Every page but the splash page is read apart from the start-up bundle: the main page's while
// the start-up job runs, the update page's when it opens, the others once the first cards are on
// screen.
const mainPage = lazyPage(() => import('./view/page/main/main_page').then((m) => m.MainPage));
/**
 * The value has a Page for the route table and a preload for preloadPages. The import path stays a
 * literal inside the callback because the bundler needs it to split the module off, and then()
 * picks the named export as the component.
 */
const productDetailPage = lazyPage(() =>
  import('./view/page/product/product_detail_page').then((m) => m.ProductDetailPage),
);
const searchProductPage = lazyPage(() =>
  import('./view/page/product/search_product_page').then((m) => m.SearchProductPage),
);
const orderPage = lazyPage(() => import('./view/page/order/order_page').then((m) => m.OrderPage));
/**
 * The login and register pages come from the same module, so once either is loaded the other needs
 * no further download. The checkout and edit-info pages share a module in the same way, as do the
 * two voucher pages.
 */
const loginPage = lazyPage(() =>
  import('./view/page/register/sign_in_pages').then((m) => m.LoginPage),
);
const welcomePage = lazyPage(() =>
  import('./view/page/welcome/welcome_page').then((m) => m.WelcomePage),
);
const checkoutPage = lazyPage(() =>
  import('./view/page/cart/address_pages').then((m) => m.CheckoutPage),
);
const brandProductPage = lazyPage(() =>
  import('./view/page/brand/brand_product_page').then((m) => m.BrandProductPage),
);
const orderDetailPage = lazyPage(() =>
  import('./view/page/order/order_detail_page').then((m) => m.OrderDetailPage),
);
const profilePage = lazyPage(() =>
  import('./view/page/profile/profile_page').then((m) => m.ProfilePage),
);
const registerPage = lazyPage(() =>
  import('./view/page/register/sign_in_pages').then((m) => m.RegisterPage),
);
const editInfoPage = lazyPage(() =>
  import('./view/page/cart/address_pages').then((m) => m.EditInfoPage),
);
const voucherPreviewPage = lazyPage(() =>
  import('./view/page/cart/voucher_pages').then((m) => m.VoucherPreviewPage),
);
const successOrderPage = lazyPage(() =>
  import('./view/page/cart/success_order_page').then((m) => m.SuccessOrderPage),
);
const orderVoucherPage = lazyPage(() =>
  import('./view/page/cart/voucher_pages').then((m) => m.OrderVoucherPage),
);
const servicePage = lazyPage(() =>
  import('./view/page/service/service_page').then((m) => m.ServicePage),
);
const aboutUsPage = lazyPage(() =>
  import('./view/page/welcome/about_us_page').then((m) => m.AboutUsPage),
);
const privacyPolicyPage = lazyPage(() =>
  import('./view/page/welcome/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
);
/**
 * Takes the module's NotificationRoutePage export; its route name comes from inboxRoute, not from
 * a literal in the table.
 */
const notificationPage = lazyPage(() =>
  import('./view/page/notification/notification_page').then((m) => m.NotificationRoutePage),
);
/**
 * The pages preloaded after the first screen. One left out would still open, but would be read
 * only at that moment. The main page is not listed because it is preloaded separately, without
 * that wait.
 */
const laterPages = [
  productDetailPage,
  searchProductPage,
  orderPage,
  loginPage,
  welcomePage,
  checkoutPage,
  brandProductPage,
  orderDetailPage,
  profilePage,
  registerPage,
  editInfoPage,
  voucherPreviewPage,
  successOrderPage,
  orderVoucherPage,
  servicePage,
  aboutUsPage,
  privacyPolicyPage,
  notificationPage,
];

// Shown only to an outdated build: read when it opens.
const updatePage = lazyPage(() =>
  import('./view/page/common/update_page').then(
    ({ UpdatePage }) =>
      function UpdateRoute() {
        // The controller is looked up while rendering, not when this module loads: the registry is
        // filled only once start() has run.
        return <UpdatePage controller={registry.find(ProfileController)} />;
      },
  ),
);

/**
 * Typed with RouteParams, so screen names and their parameters are checked against the same map
 * that the navigation calls use.
 */
const Stack = createNativeStackNavigator<RouteParams>();
type RoutePage = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** The routes, in the order they are registered; "/" is where every run starts. */
export const routeTable: readonly { name: RouteName; page: RoutePage }[] = [
  { name: '/', page: SplashPage },
  { name: '/welcome', page: welcomePage.Page },
  { name: '/update', page: updatePage.Page },
  { name: '/privacy-policy', page: privacyPolicyPage.Page },
  { name: '/about-us', page: aboutUsPage.Page },
  { name: '/register', page: registerPage.Page },
  { name: '/login', page: loginPage.Page },
  { name: '/main', page: mainPage.Page },
  { name: '/profile', page: profilePage.Page },
  { name: '/edit_info', page: editInfoPage.Page },
  {
    name: '/product_detail',
    page: withRequiredArg('/product_detail', 'product', productDetailPage.Page),
  },
  { name: '/checkout', page: checkoutPage.Page },
  {
    name: '/voucher-preview',
    page: withRequiredArg('/voucher-preview', 'addressDetail', voucherPreviewPage.Page),
  },
  {
    name: '/service',
    page: withRouteController(servicePage.Page, {
      type: ServiceController,
      // Called when the route opens, not while this table is built. Each opening gets its own
      // controller, which is removed from the registry on leaving.
      create: () => new ServiceController(),
    }),
  },
  { name: '/cart', page: orderPage.Page },
  {
    name: '/order-detail',
    page: withRequiredArg('/order-detail', 'orderId', orderDetailPage.Page),
  },
  { name: '/order-voucher', page: orderVoucherPage.Page },
  {
    name: '/brand_product',
    page: withRequiredArg('/brand_product', 'brand', brandProductPage.Page, {
      type: BrandProductController,
      // Receives the route's required argument, so opening the page with brand 2 builds a
      // controller for id 2. Without a brand the route leads to the main page instead.
      create: (brand) => new BrandProductController(brand.id),
    }),
  },
  {
    name: '/search_product',
    page: withRouteController(searchProductPage.Page, {
      type: SearchProductController,
      // A new controller per opening means that the state of an earlier search page is not reused.
      create: () => new SearchProductController(),
    }),
  },
  { name: '/success_order', page: successOrderPage.Page },
  { name: inboxRoute, page: notificationPage.Page },
];

/**
 * Pairs the one font family with a weight: font('700') gives { fontFamily, fontWeight: '700' }.
 * Overriding all four theme entries keeps the navigator's own text off the default fonts.
 */
const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({ fontFamily, fontWeight });

/** One theme for light and dark mode, so the look never changes with the system setting. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
  fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('800') },
};

/** The app's title on every page; in a browser the tab would otherwise show the route's name. */
const documentTitle = { formatter: () => 'Velmora' };

/**
 * The language is set before the root binding creates the controllers. The registry lookups in
 * MyApp and in the update page depend on that binding having run.
 */
function start(): void {
  mirrorHistory();
  changeLanguage('my', 'MM');
  new RootBinding().dependencies();
}

/**
 * Set-up runs during the first render, background loading starts in effects, and the navigator is
 * mounted only once the font has loaded or failed. The hooks all stand above the early return,
 * because React needs the same hooks in the same order on every render.
 */
export function MyApp() {
  // Before the first route is built: every page can find the eight controllers from its first render.
  useState(start);
  // Effects run after the first commit, so start() has already registered the ProductController
  // looked up here. The main page is requested at once, while the remaining pages and the HTML
  // view wait for firstScreenShown. Nothing awaits these promises, so rendering is not held up,
  // and the empty dependency list keeps this to one run per mount.
  useEffect(() => {
    registerServiceWorker();
    void preloadPages([mainPage]);
    void preloadPages(
      [...laterPages, { preload: preloadHtmlView }],
      firstScreenShown(registry.find(ProductController)),
    );
  }, []);
  // The key is the name the font is registered under, so it must be the same fontFamily that the
  // theme uses.
  const [fontsLoaded, fontError] = useFonts({ [fontFamily]: textFontSource });
  // Logging in an effect keyed on the error reports it once, not on every render. The app still
  // opens after a failure, since the loading view is shown only while there is neither a font nor
  // an error.
  useEffect(() => {
    if (fontError) logger.error('Font Error: ', fontError);
  }, [fontError]);

  // The splash colour stays while the font loads; without the font, Myanmar text has no glyphs.
  if (!fontsLoaded && !fontError) return <View testID="app-loading" style={styles.loading} />;
  // The container is given navigationRef so that code outside the React tree can navigate; until
  // it is mounted, the ref has no navigator to act on. Route names double as React keys, so each
  // name may appear only once in routeTable.
  return (
    <SafeAreaProvider>
      <ShellHosts>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {routeTable.map(({ name, page }) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ShellHosts>
    </SafeAreaProvider>
  );
}

/**
 * The view has no children, so without flex: 1 it would have no height and its colour would not
 * fill the screen.
 */
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.primary } });

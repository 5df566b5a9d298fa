// First, so that every module after it sees the unscaled Text and TextInput.
import './text_scaling';

import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { configure } from 'mobx';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootBinding } from './binding/root_binding';
import { withRequiredArg, withRouteController } from './binding/route_binding';
import { ProfileController } from './controller/profile/profile_controller';
import { logger } from './core/logger';
import { navigationRef, type RouteArgs } from './core/navigation';
import { registry } from './core/registry';
import type { Brand } from './data/model/brand';
import { BrandProductController } from './view/page/brand/brand_product_controller';
import { BrandProductPage } from './view/page/brand/brand_product_page';
import { CheckoutPage } from './view/page/cart/checkout_page';
import { SuccessOrderPage } from './view/page/cart/success_order_page';
import { VoucherPreviewPage } from './view/page/cart/voucher_preview_page';
import { SplashPage } from './view/page/common/splash_page';
import { UpdatePage } from './view/page/common/update_page';
import { MainPage } from './view/page/main/main_page';
import { OrderDetailPage } from './view/page/order/order_detail_page';
import { OrderPage } from './view/page/order/order_page';
import { OrderVoucherPage } from './view/page/order/order_voucher_page';
import { ProductDetailPage } from './view/page/product/product_detail_page';
import { SearchProductController } from './view/page/product/search_product_controller';
import { SearchProductPage } from './view/page/product/search_product_page';
import { EditInfoPage } from './view/page/profile/edit_info_page';
import { ProfilePage } from './view/page/profile/profile_page';
import { LoginPage } from './view/page/register/login_page';
import { RegisterPage } from './view/page/register/register_page';
import { ServiceController } from './view/page/service/service_controller';
import { ServicePage } from './view/page/service/service_page';
import { AboutUsPage } from './view/page/welcome/about_us_page';
import { PrivacyPolicyPage } from './view/page/welcome/privacy_policy_page';
import { WelcomePage } from './view/page/welcome/welcome_page';
import { colors, fontFamily } from './view/style/theme';
import { changeLanguage } from './view/translate/translate';
import { ShellHosts } from './view/widget/shell_hosts';

// Controllers assign their observables from async code; MobX's strict mode would only get in the way.
configure({ enforceActions: 'never' });

function UpdateRoute() {
  return <UpdatePage controller={registry.find(ProfileController)} />;
}

const Stack = createNativeStackNavigator<Record<string, RouteArgs | undefined>>();
type RoutePage = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** The twenty routes, in the order they are registered; "/" is where every run starts. */
export const routeTable: readonly { name: string; page: RoutePage }[] = [
  { name: '/', page: SplashPage },
  { name: '/welcome', page: WelcomePage },
  { name: '/update', page: UpdateRoute },
  { name: '/privacy-policy', page: PrivacyPolicyPage },
  { name: '/about-us', page: AboutUsPage },
  { name: '/register', page: RegisterPage },
  { name: '/login', page: LoginPage },
  { name: '/main', page: MainPage },
  { name: '/profile', page: ProfilePage },
  { name: '/edit_info', page: EditInfoPage },
  { name: '/product_detail', page: withRequiredArg(ProductDetailPage, 'product') },
  { name: '/checkout', page: CheckoutPage },
  { name: '/voucher-preview', page: withRequiredArg(VoucherPreviewPage, 'addressDetail') },
  {
    name: '/service',
    page: withRouteController(ServicePage, ServiceController, () => new ServiceController()),
  },
  { name: '/cart', page: OrderPage },
  { name: '/order-detail', page: withRequiredArg(OrderDetailPage, 'orderId') },
  { name: '/order-voucher', page: OrderVoucherPage },
  {
    name: '/brand_product',
    page: withRequiredArg(
      withRouteController(
        BrandProductPage,
        BrandProductController,
        (args) => new BrandProductController((args.brand as Brand).id),
      ),
      'brand',
    ),
  },
  {
    name: '/search_product',
    page: withRouteController(
      SearchProductPage,
      SearchProductController,
      () => new SearchProductController(),
    ),
  },
  { name: '/success_order', page: SuccessOrderPage },
];

const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({ fontFamily, fontWeight });

/** One theme for light and dark mode, so the look never changes with the system setting. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
  fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('800') },
};

function start(): void {
  changeLanguage('my', 'MM');
  new RootBinding().dependencies();
}

export function MyApp() {
  // Before the first route is built: every page can find the eight controllers from its first render.
  useState(start);
  const [fontsLoaded, fontError] = useFonts({ [fontFamily]: NotoSansMyanmar_400Regular });
  useEffect(() => {
    if (fontError) logger.error('Font Error: ', fontError);
  }, [fontError]);

  // The splash colour stays while the font loads; without the font, Myanmar text has no glyphs.
  if (!fontsLoaded && !fontError) return <View testID="app-loading" style={styles.loading} />;
  return (
    <SafeAreaProvider>
      <ShellHosts>
        <NavigationContainer ref={navigationRef} theme={theme}>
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

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.primary } });

// The stack navigator of the browser build: React Navigation's own stack router and navigation
// builder, drawn as plain views. The native stack's browser view brings the library's default
// header, its animated values and the list views behind them to the first screen, though every
// page here draws its own app bar (ui/app_bar) or none; this view draws exactly that.
import type {
  NavigatorTypeBagBase,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The browser has no insets to wait for; the provider corrects them once it has measured.
const initialMetrics = {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {state.routes.map((route, index) => {
          const { options, navigation, render } = descriptors[route.key];
          const focused = index === state.index;
          const previous = state.routes[index - 1];
          const back = previous && {
            title: descriptors[previous.key].options.title ?? previous.name,
            href: undefined,
          };
          // Every page stays mounted beneath the one on top, as on the phone; only the top
          // one is shown and read out.
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                !focused && styles.hidden,
              ]}
            >
              {options.headerShown !== false && options.header && (
                // The page's own route and navigation, for a bar that asks for them.
                <NavigationProvider route={route} navigation={navigation}>
                  <View role="banner">{options.header({ back, options, route, navigation })}</View>
                </NavigationProvider>
              )}
              {/* The landmarks let a screen reader go straight to the page's bar or its content. */}
              <View role="main" style={styles.content}>
                {render()}
              </View>
            </View>
          );
        })}
      </SafeAreaProvider>
    </NavigationContent>
  );
}

/** A stack navigator with the native stack's options and events. */
export function createPageStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PageStackNavigator)(config);
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  // Below the app bar, the rest of the page; flexBasis 0 as the native stack has it.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

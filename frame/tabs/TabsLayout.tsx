import { Tabs } from 'expo-router';

import { t } from '@/i18n/t';
import { useAppConfig } from '@/services/query/useAppConfig';

import { FloatingTabBar } from '@/frame/tabs/FloatingTabBar';
import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { TabBarSurfaceProvider } from '@/frame/tabs/TabBarSurfaceProvider';
import { TabScene } from '@/frame/tabs/TabScene';

/** The tab group: tickets, transfers when the backend enables them, home and favourites hidden. */
export function TabsLayout() {
  const { data: configuration } = useAppConfig();
  const transfersEnabled = configuration?.enableTicketTransfer === true;
  const homeHidden = hidesHomeMarketplace();

  return (
    <TabBarSurfaceProvider>
      <Tabs
        initialRouteName={homeHidden ? 'tickets' : 'index'}
        // Back from the first tab leaves the app rather than opening the hidden home tab.
        backBehavior="initialRoute"
        tabBar={(props) => <FloatingTabBar {...props} />}
        // Tabs once opened stay drawn behind the one shown: they must take no focus or input.
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
        screenOptions={{
          headerShown: false,
          // Laid over the screens, so that they run down behind the floating bar.
          tabBarStyle: {
            position: 'absolute',
            backgroundColor: 'transparent',
            borderTopWidth: 0,
            elevation: 0,
            shadowOpacity: 0,
          },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{
            title: t('bottomNavigation.home'),
            tabBarButtonTestID: 'tab-home',
            href: homeHidden ? null : undefined,
          }}
        />
        <Tabs.Screen
          name="tickets"
          options={{ title: t('bottomNavigation.tickets'), tabBarButtonTestID: 'tab-tickets' }}
        />
        <Tabs.Screen
          name="transfers/index"
          options={{
            title: t('bottomNavigation.transfers'),
            tabBarButtonTestID: 'tab-transfers',
            href: transfersEnabled ? undefined : null,
          }}
        />
        <Tabs.Screen
          name="favorites/index"
          options={{ title: t('bottomNavigation.favorites'), href: null }}
        />
      </Tabs>
    </TabBarSurfaceProvider>
  );
}

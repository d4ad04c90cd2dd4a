// The baseline of the start-up benchmark: a blank app with Kelvara's navigation frame
// (Paper provider, five bottom tabs, one native stack each) and nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigator factories are called once at module level: a factory called during render would
 * give new component types each time and remount everything below.
 */
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function First({ label }: { label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * The one Stack object serves all the tabs, yet each rendered Navigator holds its own state. The
 * label reaches the screen through a closure, not through route params.
 */
function TabStack({ label }: { label: string }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="first">{() => <First label={label} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Each label is at once React key, route name and visible text, so the entries have to differ from
 * one another.
 */
const LABELS = ['Главная', 'Каталог', 'Винодельни', 'Туры', 'Ещё'];

/**
 * With lazy set, a tab's stack mounts when the tab is first opened, so start-up pays for one.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
            {LABELS.map((l) => (
              <Tab.Screen key={l} name={l}>
                {() => <TabStack label={l} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

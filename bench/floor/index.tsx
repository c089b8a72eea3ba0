/**
 * The floor: the least an app of this shape draws on this stack (five tabs, each its own stack
 * with a header, and a home of three lists of ten cards), with no data, fonts or pictures.
 * The bench measures it beside the app in the same run. Like the app, it draws its first screen
 * inside the script's run.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { flushSync } from 'react-dom';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const CARDS = Array.from({ length: 10 }, (_, i) => ({
  id: String(i),
  name: `Product ${i + 1}`,
  price: `${(i + 1) * 10}.00 SAR`,
}));

function Card({ name, price }: { name: string; price: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.picture} />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </View>
  );
}

function Home() {
  return (
    <FlatList
      data={['Featured', 'Offers', 'Best sellers']}
      keyExtractor={(t) => t}
      renderItem={({ item }) => (
        <View style={styles.section}>
          <Text style={styles.title}>{item}</Text>
          <FlatList
            horizontal
            data={CARDS}
            keyExtractor={(c) => c.id}
            renderItem={({ item: c }) => <Card name={c.name} price={c.price} />}
          />
        </View>
      )}
    />
  );
}

const Empty = () => <View style={styles.empty} />;

function tab(name: string, screen: () => React.JSX.Element) {
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${name} root`} component={screen} options={{ title: name }} />
      </Stack.Navigator>
    );
  }
  return <Tabs.Screen key={name} name={name} component={TabStack} />;
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          {[tab('Home', Home), ...['Departments', 'Cart', 'Favourites', 'Account'].map((n) => tab(n, Empty))]}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

flushSync(() => registerRootComponent(App));

const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  card: { width: 170, marginHorizontal: 4, padding: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  picture: { height: 150, borderRadius: 6, backgroundColor: '#E6F4F1' },
  name: { marginTop: 6, fontSize: 14 },
  price: { marginTop: 4, fontSize: 14, fontWeight: 'bold' },
  empty: { flex: 1 },
});

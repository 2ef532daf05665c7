// The floor the app's lists are compared with: the bare app (navigation, store) drawing as many
// plain react-native-web rows of the list's heights, three lines of text each, in a scroll view.
// The heights come in the address's hash; `window.__redraw()` draws every row's text anew and
// resolves at the frame that shows it, `window.__drawnAt` is the frame the rows were first
// painted in.
import React, { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider, useSelector } from 'react-redux';

const rows = createSlice({ name: 'rows', initialState: { title: 'Today' }, reducers: {} });
const store = configureStore({ reducer: { rows: rows.reducer } });
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

// With "tab", the rows are a second tab's, drawn when its button ("plain-tab") is tapped.
const { heights, tab } = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '{}') as { heights: number[]; tab?: boolean };
type Page = { __drawnAt?: number; __redraw?: () => Promise<number> };
const page = window as unknown as Page;
let painted: ((at: number) => void) | null = null;
let redraw: () => void = () => undefined;

function Rows() {
  const title = useSelector((state: ReturnType<typeof store.getState>) => state.rows.title);
  const [version, setVersion] = useState(0);
  redraw = () => setVersion((v) => v + 1);
  useEffect(() => {
    requestAnimationFrame(() => {
      const at = performance.now();
      if (page.__drawnAt === undefined) page.__drawnAt = at;
      painted?.(at);
      painted = null;
    });
  }, [version]);
  return (
    <ScrollView testID="plain-list" contentContainerStyle={styles.list}>
      {heights.map((height, i) => (
        <View key={i} testID={`plain-row-${i}`} style={[styles.row, { height }]}>
          <Text style={styles.title}>{`${title}, 0${(i + version) % 9} Jan 2027`}</Text>
          <Text>{`QV ${100 + i + version}  DXB – LHR`}</Text>
          <Text>{`Check-in 0${(i + version) % 9}:15  Report 0${(i + version) % 9}:45`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function Home() {
  return <Text testID="plain-home">Home</Text>;
}

function RowsStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Rows" component={Rows} />
    </Stack.Navigator>
  );
}

function Plain() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          {tab ? <Tab.Screen name="Home" component={Home} /> : null}
          <Tab.Screen name="Rows" component={RowsStack} options={{ tabBarButtonTestID: 'plain-tab' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

page.__redraw = () =>
  new Promise<number>((resolve) => {
    const start = performance.now();
    painted = (at) => resolve(at - start);
    redraw();
  });

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 24 },
  row: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff', boxShadow: '0 1px 3px #0003' },
  title: { fontWeight: 'bold' },
});

AppRegistry.registerComponent('plain', () => Plain);
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root') });

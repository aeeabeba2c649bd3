/*
 * Shows this folder's routes as tabs; with no screens listed, expo-router adds each from its file.
 */
import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return <Tabs />;
}

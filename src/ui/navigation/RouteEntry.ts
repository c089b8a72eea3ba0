import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { RouteName } from '@/base/navigation';

export type ScreenProps<P extends object = Record<string, unknown>> = NativeStackScreenProps<
  ParamListBase & Record<string, P | undefined>,
  string
> & {
  route: { params?: P };
};

/**
 * One screen of the app, by its route name. `root` routes live only on the top-level navigator,
 * `tab` routes only inside the tabs, the rest (screens pushed with navigateTo) on both.
 */
export interface RouteEntry {
  name: RouteName;
  // Screens read their own params; the navigator hands them over untyped.
  component: ComponentType<any>;
  scope?: 'root' | 'tab' | 'both';
}

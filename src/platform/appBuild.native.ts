import * as Application from 'expo-application';
import { buildNumberOf } from './buildNumber';

/** The phone build's own number: Android's version code, iOS's CFBundleVersion. */
export function runningBuild(): number | undefined {
  return buildNumberOf(Application.nativeBuildVersion);
}

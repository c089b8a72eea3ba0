import { config } from '@/config';
import { buildNumberOf } from './buildNumber';

/**
 * The running build's number, which the store version of the remote flags is compared with. A web
 * build has no store build number: it takes the one it was built with (a setting, default 1).
 */
export function runningBuild(): number | undefined {
  return buildNumberOf(config.webBuildNumber);
}

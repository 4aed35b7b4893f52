import { OperatingSystem } from '../../platform/app-platform.adapter';

/**
 * iOS or iPadOS, on a device or in a browser. In a browser the system tells only through the
 * user agent; iPadOS's Safari names itself a Mac, which has no touch screen.
 */
export function runsOnIos(
  os: OperatingSystem,
  browser: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator,
): boolean {
  if (os !== 'web') return os === 'ios';
  const agent = browser.userAgent;
  return (
    /\b(iPhone|iPad|iPod)\b/.test(agent) ||
    (/\bMacintosh\b/.test(agent) && browser.maxTouchPoints > 1)
  );
}

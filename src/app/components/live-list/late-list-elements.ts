// What the live lists show only after their first tiles, pull to refresh and the spinner under
// the next-page trigger, comes after those tiles: the lists use these Ionic elements without
// their Angular wrappers, which would bring their code into the first screen's. Until they are
// defined they are inert and show nothing (a pull then does nothing; a next page still loads,
// without its spinner); their settings are given as attributes, which they take up when they
// are defined.
import { lateElements } from '../../shared/late-elements';

/**
 * The pull's downward arrow: ionicons' picture as a file (copied by the build), which the
 * refresher fetches when it is defined; imported from ionicons, every picture the app uses would
 * come with the first screen.
 */
export const PULLING_ICON = 'assets/ionicons/arrow-down.svg';

/** Fetches and defines the elements, once. */
export const defineLateListElements = lateElements(() =>
  Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
    import('@ionic/core/components/ion-infinite-scroll-content.js'),
  ]),
);

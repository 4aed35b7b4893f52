// iOS's page transition on its own, for a dynamic import: only iOS runs it.
export { iosTransitionAnimation } from '@ionic/core/components';

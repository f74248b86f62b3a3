import { provideFakePlatform } from './fake-platform';

/** Providers of every unit test's TestBed; a spec's own providers take precedence. */
export default provideFakePlatform();

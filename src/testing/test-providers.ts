import { provideFakePlatform } from './fake-platform';

/** Providers of every unit test's TestBed; a test file's own providers take precedence. */
export default provideFakePlatform();

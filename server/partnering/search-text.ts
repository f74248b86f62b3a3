// The app's offline search follows the same rules: one file holds them for both.
export { foldText, keywordWords } from '../../src/app/offline/keyword-rules';

// The app's offline search follows the same rules: one file holds them for both.
export { foldText, keywordWords } from '../../common/keyword-rules';

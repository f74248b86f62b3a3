// What the project site uses of the app's own files.
export { appFiles, type AppFilesOptions } from './app-files';

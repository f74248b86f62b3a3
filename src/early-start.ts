// The first script to run, small and free of Angular: it asks for the deployment file and
// Home's welcome page while the main script is still on its way (see early-start.ts).
import { beginEarlyStart, leaveEarlyStart } from './app/early-start';

leaveEarlyStart(beginEarlyStart((...args) => fetch(...args)));

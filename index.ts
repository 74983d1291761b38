import { startInStages } from './src/web/start-in-stages';

// The app's own modules load in the start-up's last stage, after the parts they build on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInStages(() => (require('./src/main') as typeof import('./src/main')).main());

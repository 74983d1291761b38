import { startInStages } from './src/web/start-in-stages';

startInStages();

import { startInStages } from './src/start/start-in-stages';

startInStages();

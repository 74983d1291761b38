import { startInStages } from './src/start-in-stages';

startInStages();

// The forecast worker: answers one forecast request and ends.
import { Prediction, type RequestEndpoint } from './Prediction';

Prediction.analyze_possibilities(self as unknown as RequestEndpoint);

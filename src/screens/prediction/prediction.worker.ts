// The forecast worker: answers one forecast request and ends.
import { Prediction, type RequestEndpoint } from '@/forecast';

Prediction.analyze_possibilities(self as unknown as RequestEndpoint);

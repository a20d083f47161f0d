// The forecast worker: answers one forecast request and ends. The page starts it ahead of its
// request, so it runs one forecast of its own meanwhile: the engine has then compiled the forecast
// code before the request comes, instead of interpreting it on the page's time.
import { Prediction, type RequestEndpoint } from '@/forecast';

Prediction.analyze_possibilities(self as unknown as RequestEndpoint);
const warmUp: (number | null)[] = [
  100,
  null,
  95,
  90,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
];
Prediction.analyze_prices(warmUp, false, null);

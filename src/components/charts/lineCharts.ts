// Chart.js with only its line-chart parts registered, for every line chart
// of the app. Imported by the screens' own chart chunks, never at start-up.
import {
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend);
// Journeys and the console read a drawn chart through Chart.getChart(canvas).
Object.assign(window, { Chart });

export { Chart };

import { CategoryScale, Chart, Filler, Legend, LineController, LineElement, LinearScale, PointElement } from 'chart.js';

// Only what a line chart with a legend needs. Without Filler the areas under the lines are not drawn.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Filler);

export { Chart };

import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import type { Chart, ChartConfiguration, ChartOptions } from 'chart.js';
import { SerieMisurazione } from '../../../shared/records/cartella-salute';

/** The chart library, fetched when the first chart is drawn: the page's own script stays small. */
let library: Promise<typeof import('./line-chart')> | undefined;
function chartLibrary(): Promise<typeof import('./line-chart')> {
  return (library ??= import('./line-chart'));
}

/** The series colours in order; the library's own palette would start with blue. */
const PALETTE: readonly (readonly [number, number, number])[] = [
  [255, 99, 132],
  [54, 162, 235],
  [255, 206, 86],
];

export interface SerieColours {
  backgroundColor: string;
  borderColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
}

/** A series' colours by its position: its area at opacity 0.4, its line and points opaque, white point borders. */
export function serieColours(position: number): SerieColours {
  const [r, g, b] = PALETTE[position % PALETTE.length];
  const solid = `rgba(${r}, ${g}, ${b}, 1)`;
  return { backgroundColor: `rgba(${r}, ${g}, ${b}, 0.4)`, borderColor: solid, pointBackgroundColor: solid, pointBorderColor: '#fff' };
}

/** The chart's configuration: the series as the record built them, each in its colours. */
export function chartConfiguration(
  type: 'line',
  series: readonly SerieMisurazione[],
  labels: readonly string[],
  options: ChartOptions<'line'>,
  legend: boolean,
): ChartConfiguration<'line', (number | undefined)[], string> {
  return {
    type,
    data: {
      labels: [...labels],
      datasets: series.map((serie, i) => ({ ...serie, data: [...serie.data], ...serieColours(i) })),
    },
    options: { ...options, plugins: { ...options.plugins, legend: { ...options.plugins?.legend, display: legend } } },
  };
}

/**
 * A line chart of one measurement type, drawn on a canvas. The values are also written
 * inside the canvas, where a screen reader finds them.
 */
@Component({
  selector: 'app-misurazioni-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chart-box">
      <canvas #canvas>
        <ul>
          @for (serie of chart; track $index) {
            <li>{{ serie.label }}: {{ points(serie) }}</li>
          }
        </ul>
      </canvas>
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .chart-box {
        position: relative;
        width: 100%;
      }
    `,
  ],
})
export class MisurazioniChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() type: 'line' = 'line';
  @Input() legend = true;
  @Input() options: ChartOptions<'line'> = {};
  @Input() chart: SerieMisurazione[] = [];
  @Input() labels: string[] = [];

  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLCanvasElement>;
  private drawn?: Chart<'line', (number | undefined)[], string>;

  private destroyed = false;

  ngAfterViewInit(): void {
    chartLibrary().then(
      ({ Chart }) => {
        if (this.destroyed) return;
        // The canvas knows no rem: its words follow the text size the phone is set to.
        Chart.defaults.font.size = 0.75 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
        this.drawn = new Chart(this.canvas.nativeElement, this.configuration());
      },
      (err) => console.error('The chart library could not be loaded:', err),
    );
  }

  ngOnChanges(): void {
    if (!this.drawn) return;
    const config = this.configuration();
    this.drawn.data = config.data;
    this.drawn.options = config.options ?? {};
    this.drawn.update();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawn?.destroy();
    this.drawn = undefined;
  }

  protected points(serie: SerieMisurazione): string {
    return serie.data.map((value, i) => `${this.labels[i] ?? ''} ${value ?? ''}`.trim()).join(', ');
  }

  private configuration(): ChartConfiguration<'line', (number | undefined)[], string> {
    return chartConfiguration(this.type, this.chart, this.labels, this.options, this.legend);
  }
}

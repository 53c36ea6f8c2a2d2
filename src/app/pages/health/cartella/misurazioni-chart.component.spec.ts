/*
 * Checks the pure configuration builder behind the measurement chart, without drawing on a canvas.
 * A two-entry blood pressure record supplies the series and labels, and the tests follow them into
 * the configuration: colours by position, the legend switch, and copies in place of the record's
 * own arrays.
 */
import { Chart } from './line-chart';
import { MisurazioneMaster } from '../../../shared/records/cartella-salute';
import { chartConfiguration, serieColours } from './misurazioni-chart.component';

describe('the measurement chart', () => {
  const PRESSIONE = { id: 1, nome: 'Pressione', descrizione1: 'Massima', um1: 'mmHg', hasValore2: true, descrizione2: 'Minima', um2: 'mmHg', hasValore3: true, descrizione3: 'Battiti', um3: 'bpm' };
  // The entries are listed newest first, yet the record's series and labels come out oldest first:
  // 05/03 with 134, then 06/03 with 128.
  const entry = new MisurazioneMaster({
    tipoMisurazione: PRESSIONE,
    misurazioni: [
      { valore1: 128, valore2: 82, valore3: 71, dataIns: '06/03/2024 08:10' },
      { valore1: 134, valore2: 86, valore3: 75, dataIns: '05/03/2024 08:05' },
    ],
  });

  it('colours the series in order: red, blue, yellow; areas at 0.4, lines and points opaque, white borders', () => {
    const config = chartConfiguration('line', entry.chart, entry.labels, {}, true);
    expect(config.data.datasets.map((d) => [d.label, d.backgroundColor, d.borderColor, d.pointBackgroundColor, d.pointBorderColor, d.fill, d.tension])).toEqual([
      ['Massima(mmHg)', 'rgba(255, 99, 132, 0.4)', 'rgba(255, 99, 132, 1)', 'rgba(255, 99, 132, 1)', '#fff', true, 0.5],
      ['Minima(mmHg)', 'rgba(54, 162, 235, 0.4)', 'rgba(54, 162, 235, 1)', 'rgba(54, 162, 235, 1)', '#fff', true, 0.5],
      ['Battiti(bpm)', 'rgba(255, 206, 86, 0.4)', 'rgba(255, 206, 86, 1)', 'rgba(255, 206, 86, 1)', '#fff', true, 0.5],
    ]);
    expect(config.data.labels).toEqual(['05/03', '06/03']);
    expect(config.data.datasets[0].data).toEqual([134, 128]);
  });

  it('draws areas: the filling plugin is registered, and the legend follows its setting', () => {
    // Chart.js ignores a dataset's fill setting unless its filler plugin is registered, so
    // importing ./line-chart has to take care of that.
    expect(Chart.registry.plugins.get('filler')).toBeDefined();
    const options = { responsive: true, plugins: { legend: { display: true } } };
    expect(chartConfiguration('line', entry.chart, entry.labels, options, false).options?.plugins?.legend?.display).toBe(false);
    // The legend argument wins over the caller's options, and the override is made on a copy: the
    // object passed in still says true.
    expect(options.plugins.legend.display).toBe(true);
  });

  it('never hands the record\'s own series to the library, which writes into what it gets', () => {
    const config = chartConfiguration('line', entry.chart, entry.labels, {}, true);
    config.data.datasets[0].data.push(1);
    config.data.labels?.push('x');
    expect(entry.chart[0].data).toEqual([134, 128]);
    expect(entry.labels).toEqual(['05/03', '06/03']);
  });

  it('a fourth series takes the first colour again', () => {
    // Three colours are defined, so position 3 wraps round to 3 % 3 = 0.
    expect(serieColours(3)).toEqual(serieColours(0));
  });
});

/*
 * Tests the two health forms without their pages, from the record that fills them to the body that
 * is sent. The measurement half covers which values must be filled, and how shown dates and
 * decimal commas become what the server gets. The card half covers the body-mass index, worked out
 * from weight and height as they change, the toggles that disable a text, and the full request.
 * Both halves also check that a source record stays as it was.
 */
import { HealthCard, Misurazione, TipoMisurazione } from '../../../shared/records/cartella-salute';
import { HealthCardForm, MISURAZIONE_FIELDS, deleteRequest, misurazioneForm, misurazioneRequest } from './health-forms';

const PRESSIONE = { id: 1, nome: 'Pressione arteriosa', descrizione1: 'Massima', um1: 'mmHg', hasValore2: true, descrizione2: 'Minima', um2: 'mmHg', hasValore3: true, descrizione3: 'Battiti', um3: 'bpm' };
const PESO = { id: 3, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };

describe('the measurement form', () => {
  // The customer is added after loadType, in the same order as in CartellaPage.newMisurazione.
  const fresh = (type: TipoMisurazione) => Object.assign(new Misurazione().loadType(type), { clientID: 1001, clientName: 'Giulia Rinaldi' });

  it('a new one-value measurement can be saved at once with its 0', () => {
    expect(misurazioneForm(fresh(PESO)).valid).toBe(true);
  });

  it('a three-value type stays invalid until the second and the third value are filled', () => {
    // valore1 starts at 0, which counts as filled; the other two start empty, so both must be set
    // before the form is valid.
    const form = misurazioneForm(fresh(PRESSIONE));
    expect(form.valid).toBe(false);
    form.controls.valore2.setValue('80');
    expect(form.valid).toBe(false);
    form.controls.valore3.setValue('70');
    expect(form.valid).toBe(true);
  });

  it.each([['abc'], [''], [null]])('a shown value %j counts as empty', (value) => {
    const form = misurazioneForm(fresh(PESO));
    form.controls.valore1.setValue(value);
    expect(form.valid).toBe(false);
  });

  it('hidden value fields carry no rule', () => {
    const form = misurazioneForm(fresh(PESO));
    // Peso has no second value, so this control may hold any text.
    form.controls.valore2.setValue('abc');
    expect(form.valid).toBe(true);
  });

  it.each([
    ['winter', '05/03/2024 10:30', '2024-03-05T10:30:00Z'],
    ['summer', '15/07/2024 10:30', '2024-07-15T10:30:00Z'],
  ])('sends a %s date as its local digits with a literal Z, and comma values as numbers', (_season, shown, sent) => {
    // The clock digits are kept in both seasons: 10:30 is sent as 10:30Z. A conversion to UTC from
    // Italian time would give 09:30Z in winter and 08:30Z in summer.
    const form = misurazioneForm(fresh(PRESSIONE));
    form.patchValue({ valore1: '7,5', valore2: '7.5', valore3: 70, dataIns: shown });
    const body = misurazioneRequest(form.getRawValue());
    expect(body).toMatchObject({ valore1: 7.5, valore2: 7.5, valore3: 70, dataIns: sent });
    // Compares the order of the names as well, and an extra field would fail it.
    expect(Object.keys(body)).toEqual([...MISURAZIONE_FIELDS]);
    // The form keeps the customer's texts.
    expect(form.controls.valore1.value).toBe('7,5');
  });

  it('keeps an existing measurement\'s id, customer and name; values of a type without them go as they are', () => {
    // The stored date has no zone; a Z is added and 07:00 stays 07:00.
    const existing = new Misurazione({ id: 8007, clientID: 1001, clientName: 'Giulia Rinaldi', idTipoMisurazione: 3, nome: 'Peso', valore1: 61.5, valore2: null, dataIns: '2024-03-05T07:00:00' });
    const body = misurazioneRequest(misurazioneForm(existing).getRawValue());
    expect(body).toMatchObject({ id: 8007, clientID: 1001, clientName: 'Giulia Rinaldi', valore1: 61.5, valore2: null, dataIns: '2024-03-05T07:00:00Z' });
  });

  it('a value that begins with no number would go as null', () => {
    // Text without a leading number becomes null, while empty text is sent as it is.
    expect(misurazioneRequest({ valore1: 'abc', hasValore2: true, valore2: '', dataIns: '05/03/2024 10:30' })).toMatchObject({ valore1: null, valore2: '' });
  });

  it('a delete sends the date converted, twice alike, and leaves the listed one as shown', () => {
    const listed = new Misurazione({ id: 8001, clientID: 1001, dataIns: '05/03/2024 10:30' });
    expect(deleteRequest(listed).dataIns).toBe('2024-03-05T10:30:00Z');
    // The second call would start from a converted date if the first had written into the listed
    // record.
    expect(deleteRequest(listed).dataIns).toBe('2024-03-05T10:30:00Z');
    expect(listed.dataIns).toBe('05/03/2024 10:30');
  });
});

describe('the health card form', () => {
  const STORED = new HealthCard({ id: 9001, clientID: 1001, clientName: 'Giulia Rinaldi', dataNascita: '1988-04-12T00:00:00', altezza: 1.68, peso: 61.5, imc: 21.8, hasFigli: true, figli: 'Un figlio', dataAgg: '2024-01-01T00:00:00' });

  it('shows the stored index at opening, then works it out as the customer types', () => {
    const form = new HealthCardForm(STORED);
    const c = form.form.controls;
    // 61.5 / 1.68² is 21.79 to two decimals, so 21.8 proves that the stored index was not worked
    // out again.
    expect(c.imc.value).toBe(21.8);
    c.peso.setValue('70');
    c.altezza.setValue('1.75');
    // 70 / 1.75² = 22.857, rounded to 22.86.
    expect(c.imc.value).toBe(22.86);
    c.altezza.setValue('1,8');
    // The comma was put back as a point, which computed again.
    expect(c.altezza.value).toBe('1.8');
    expect(c.imc.value).toBe(21.6);
    // A height in centimetres gives 70 / 175² = 0.0023, which rounds to 0.
    c.altezza.setValue('175');
    expect(c.imc.value).toBe(0);
  });

  it('writes the index without a change event of the form', () => {
    const form = new HealthCardForm(STORED);
    const seen: unknown[] = [];
    form.form.controls.imc.valueChanges.subscribe((v) => seen.push(v));
    form.form.controls.peso.setValue('70');
    // 70 / 1.68² = 24.80: the index is written, yet its own valueChanges stays silent.
    expect(form.form.controls.imc.value).toBe(24.8);
    expect(seen).toEqual([]);
  });

  it('a toggle switched off disables its text but keeps it, and the text is sent', () => {
    const form = new HealthCardForm(STORED);
    const c = form.form.controls;
    expect(c.figli.enabled).toBe(true);
    expect(c.animali.disabled).toBe(true);
    c.hasFigli.setValue(false);
    expect(c.figli.disabled).toBe(true);
    expect(c.figli.value).toBe('Un figlio');
    // Angular leaves disabled controls out of a group's value, so a request built from that would
    // lose this text.
    expect(form.request()).toMatchObject({ hasFigli: false, figli: 'Un figlio' });
    c.hasAnimali.setValue(true);
    expect(c.animali.enabled).toBe(true);
  });

  it('sends all 25 fields without dataAgg, the card\'s own ids as received, weight, height and index as numbers', () => {
    const form = new HealthCardForm(STORED);
    form.form.patchValue({ peso: '70,5', altezza: '1.7' });
    const body = form.request();
    expect(Object.keys(body)).toHaveLength(25);
    expect(body).not.toHaveProperty('dataAgg');
    expect(body).toMatchObject({ id: 9001, clientID: 1001, clientName: 'Giulia Rinaldi', dataNascita: '1988-04-12T00:00:00', peso: 70.5, altezza: 1.7, imc: 24.39 });
    // The card it was filled from stays as it was.
    expect(STORED).toMatchObject({ peso: 61.5, altezza: 1.68, imc: 21.8 });
  });

  it('a customer without a card saves one of defaults, with no customer id of its own', () => {
    // With no weight and no height the index stays null rather than 0.
    expect(new HealthCardForm(new HealthCard()).request()).toMatchObject({ id: 0, clientID: 0, clientName: '', peso: null, altezza: null, imc: null, hasFigli: false, figli: '' });
  });
});

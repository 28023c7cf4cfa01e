/*
 * Pins the text functions with tables of input and expected output, from the field choice to the
 * finished message. The phone table feeds the real whatsAppPrefix into pluginPhone, so it also
 * fails when the prefix rules change.
 */
import { fieldList, fullNameRequest, pluginPhone, requestMessageCode, requestText } from './request-message';
import { whatsAppPrefix } from '../services/whatsapp-number';

const field = (description: string, selected = true) => ({ description, selected });

describe('the request message', () => {
  it.each([
    ['no field', [], 'SOLICITUDDATO', ''],
    ['none selected', [field('Correo', false)], 'SOLICITUDDATO', ''],
    ['one field', [field('Correo'), field('Ocupación', false)], 'SOLICITUDDATO', 'Correo, '],
    [
      'two fields in the list order',
      [field('Ocupación'), field('Edad', false), field('Correo')],
      'SOLICITUDDATOS',
      'Ocupación, Correo, ',
    ],
  ])('%s: %s with the field list "%s"', (_case, fields, code, list) => {
    expect([requestMessageCode(fields), fieldList(fields)]).toEqual([code, list]);
  });

  // The separating blank stays when a part is absent: "Ana" alone gives "Ana " and a null person a
  // single blank.
  it.each([
    [{ name: 'Ana', familyName: 'Ríos' }, 'Ana Ríos'],
    [{ name: 'Ana' }, 'Ana '],
    [{ name: 'Ana', familyName: null }, 'Ana '],
    [null, ' '],
  ])('the full name of %j is "%s"', (person, name) => {
    expect(fullNameRequest(person)).toBe(name);
  });

  // The template has no blank before "de" because the field list brings its own trailing ", ".
  it('fills each placeholder at its first occurrence, in order; a repeated one stays', () => {
    const message = 'Hola [ContactName], ¿me das [FieldName]de [FullNameRequest]? Gracias [ContactName]';
    expect(requestText(message, 'Luis', 'Correo, ', 'Ana Ríos')).toBe(
      'Hola Luis, ¿me das Correo, de Ana Ríos? Gracias [ContactName]',
    );
  });

  // A number already holding "+57" gets an empty prefix, hence the leading blank.
  it.each([
    ['3001234567', '+57 3001234567'],
    ['+573001234567', ' +573001234567'],
    ['6017450003', '+ 6017450003'],
  ])('a person asked with %s is given to the plug-in as "%s"', (stored, phone) => {
    expect(pluginPhone(whatsAppPrefix(stored), stored)).toBe(phone);
  });
});

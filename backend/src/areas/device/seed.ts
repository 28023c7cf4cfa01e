/** One entry of the phone book as the community contacts plug-in reports it. */
export interface PhoneBookEntry {
  /**
   * A text even where it holds a number. The route that adds an entry takes the highest
   * whole-number id, but at least 999, plus one, so the first entry added to the seeded book gets
   * `1000`.
   */
  contactId: string;
  /**
   * Optional because an entry put through the control route needs no more than its `contactId`;
   * code that reads the book has to allow for a missing name, phones or emails.
   */
  name?: {
    display: string | null;
    given: string | null;
    middle: string | null;
    family: string | null;
    prefix: string | null;
    suffix: string | null;
  };
  phones?: { type: string; label?: string | null; isPrimary?: boolean | null; number: string | null }[];
  emails?: { type: string; label?: string | null; isPrimary?: boolean | null; address: string | null }[];
  /**
   * Lets fields not named here stay on an entry when it is stored and read back.
   */
  [more: string]: unknown;
}

/**
 * Expands a short row into a full entry. A phone is either a plain text, taken as a mobile number,
 * or a `[type, number]` pair. List order matters, because the first phone and the first email
 * become the primary ones. An empty phone list gives an entry with no number, and leaving out
 * `emails` gives an empty list, not a missing field.
 */
function entry(
  contactId: number,
  given: string,
  family: string | null,
  phones: (string | [string, string])[],
  emails: string[] = [],
): PhoneBookEntry {
  // A null family name leaves the given name alone as the display text: `Mamá` with null shows as
  // `Mamá`, not `Mamá null`.
  return {
    contactId: String(contactId),
    name: {
      display: family ? `${given} ${family}` : given,
      given,
      middle: null,
      family,
      prefix: null,
      suffix: null,
    },
    phones: phones.map((phone, i) => {
      // Row 3 shows both forms: `+573157654303` becomes a primary `mobile` labelled `Móvil`, and
      // the `work` pair becomes a second, non-primary phone labelled `Trabajo`. That last label is
      // also the fallback for any type other than `mobile` and `home`.
      const [type, number] = typeof phone === 'string' ? ['mobile', phone] : phone;
      return {
        type,
        label: type === 'mobile' ? 'Móvil' : type === 'home' ? 'Casa' : 'Trabajo',
        isPrimary: i === 0,
        number,
      };
    }),
    emails: emails.map((address, i) => ({ type: 'home', label: 'Personal', isPrimary: i === 0, address })),
  };
}

/**
 * A phone book as people really keep it: numbers written every which way, a few with two numbers,
 * landlines, a foreign number, duplicates and an entry with no number at all.
 */
export const PHONEBOOK_SEED: readonly PhoneBookEntry[] = [
  entry(1, 'María Fernanda', 'López Ríos', ['+57 300 123 4501'], ['mafe.lopez@correo.test']),
  entry(2, 'Carlos Andrés', 'Ramírez', ['3104567802']),
  entry(3, 'Luisa', 'Fernández Ortiz', ['+573157654303', ['work', '+57 601 745 0003']]),
  entry(4, 'Jorge Iván', 'Gutiérrez', ['(+57) 320-555-0104'], ['jorge.gutierrez@empresa.test']),
  entry(5, 'Natalia', 'Vargas Mejía', ['300 555 0105']),
  entry(6, 'Diego Alejandro', 'Moreno', ['+573015550106']),
  entry(7, 'Paola', 'Castaño', ['3125550107', '3185550107']),
  entry(8, 'Sebastián', 'Ospina Rojas', ['+57 311 555 0108'], ['sebas.ospina@correo.test']),
  entry(9, 'Daniela', 'Quintero', ['3165550109']),
  entry(10, 'Andrés Felipe', 'Cárdenas', ['+57 305 555 0110']),
  entry(11, 'Mamá', null, ['3005550111']),
  entry(12, 'Papá', null, ['+57 300 555 0112', ['home', '6014560112']]),
  entry(13, 'Juliana', 'Salazar Muñoz', ['321 555 0113'], ['juli.salazar@correo.test']),
  entry(14, 'Santiago', 'Henao', ['+573135550114']),
  entry(15, 'Alejandra', 'Duque Arango', ['3145550115']),
  entry(16, 'Felipe', 'Zuluaga', ['+57 317 555 0116']),
  entry(17, 'Mariana', 'Giraldo', ['3195550117'], ['mariana.giraldo@correo.test']),
  entry(18, 'Ricardo', 'Pineda Suárez', ['+57 302 555 0118']),
  entry(19, 'Catalina', 'Ruiz', ['3235550119']),
  entry(20, 'Tío Hernán', null, ['310 555 0120']),
  entry(21, 'Gloria Inés', 'Bermúdez', ['+573045550121']),
  entry(22, 'Óscar', 'Patiño', ['3155550122']),
  entry(23, 'Isabela', 'Cortés Nieto', ['+57 318 555 0123'], ['isabela.cortes@correo.test']),
  entry(24, 'Camilo', 'Echeverri', ['3005550124']),
  entry(25, 'Verónica', 'Acosta', ['+1 305 555 0125']),
  entry(26, 'Hernando', 'Beltrán Rincón', [['work', '6017450126']]),
  entry(27, 'Valeria', 'Montoya', ['+573205550127']),
  entry(28, 'Esteban', 'Jaramillo', ['311-555-0128']),
  entry(29, 'Paola', 'Castaño', ['3125550107']),
  entry(30, 'Peluquería Estilos', null, []),
];

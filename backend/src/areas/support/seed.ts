/**
 * Holds the support areas with their questions and answers, and the limit on files per message.
 * The member routes check a report's area against the codes here, and the admin route sends the
 * whole list as it stands, so a change to the shape or order of the entries changes that answer.
 * The limit applies to bug reports and to comments on the app alike.
 */
export interface SupportArea {
  /**
   * Compared exactly, including case: 'PERFIL' is accepted in a bug report and 'perfil' is not.
   */
  code: string;
  description: string;
  /**
   * A question may have several answers, kept in the order written.
   */
  supportQuestions: { description: string; answers: { description: string }[] }[];
}

/**
 * Wraps each answer text in its own object. A question with two answer texts becomes one
 * description and a list of two objects, and one with none would get an empty list. It has to
 * stand above SUPPORT_AREAS, which calls it while the module loads.
 */
const question = (description: string, ...answers: string[]) => ({
  description,
  answers: answers.map((text) => ({ description: text })),
});

/** The support areas with their frequent questions; they exist in Spanish only. */
export const SUPPORT_AREAS: readonly SupportArea[] = [
  {
    // The area the contact import files its own reports under.
    code: 'MISCONTACTOS',
    description: 'Mis contactos',
    supportQuestions: [
      question(
        '¿Por qué no aparecen todos mis contactos?',
        'Solo se importan los contactos que tienen un número de celular o un correo válidos.',
        'Si un número se repite en dos contactos, se conserva en el primero de ellos.',
      ),
      question(
        '¿Mis contactos pueden ver sus datos en Zered?',
        'No. Los datos de tus contactos se guardan de forma anónima, salvo cuando ya son miembros de la comunidad.',
      ),
      question(
        '¿Cómo sincronizo de nuevo mi libreta?',
        'En Mis contactos, desliza la lista hacia abajo para sincronizar los cambios de tu libreta.',
      ),
    ],
  },
  {
    code: 'COMPARTIR',
    description: 'Compartir contenido',
    supportQuestions: [
      question(
        '¿Por qué no puedo compartir?',
        'Es posible que tu cuenta tenga un bloqueo temporal para compartir. Escríbenos desde el reporte de fallas.',
      ),
      question(
        '¿Qué puedo compartir?',
        'Las revistas, los contenidos, las noticias y las ofertas del catálogo oficial.',
      ),
    ],
  },
  {
    code: 'MISIONES',
    description: 'Misiones',
    supportQuestions: [
      question(
        '¿Qué pasa cuando respondo una pregunta?',
        'Los contactos que elijas reciben la etiqueta de la pregunta, que luego puedes usar para filtrar.',
        'Cada contacto puede tener un número limitado de etiquetas.',
      ),
    ],
  },
  {
    code: 'GANANCIAS',
    description: 'Mis ganancias',
    supportQuestions: [
      question(
        '¿Cuándo recibo mis comisiones?',
        'Las comisiones se abonan cuando la oportunidad queda en estado Ganada.',
        'Para transferirlas necesitas tener el RUT y tus datos bancarios al día.',
      ),
    ],
  },
  {
    code: 'PERFIL',
    description: 'Mi perfil',
    supportQuestions: [
      question(
        '¿Cómo cambio mi correo?',
        'En Ajustes de la cuenta, elige Cambiar correo y confirma con tu contraseña.',
      ),
      question('¿Cómo cambio mi foto?', 'Toca tu foto en el perfil y elige una imagen de tu galería.'),
    ],
  },
];

/** How many pictures one bug report may carry. */
export const MAX_REPORT_FILES = 5;

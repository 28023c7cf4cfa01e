/*
 * Holds the app's longer texts as constant data in two tables with different lookups.
 * PARAMETERIZED_MESSAGES maps a code straight to one text in its languages, while MESSAGES_BY_TYPE
 * maps a type to an ordered list whose entries carry their own codes. Keys must match character
 * for character, including the accent in ACTIVACIÓNCUENTAASUNTO, and a key without an entry reads
 * as undefined. Spanish is present throughout, but two of the parameterized texts have no English
 * or Portuguese, so a reader of those needs to cope with a missing language. Readonly binds the
 * compiler only; both tables are shared objects that are not frozen.
 */
import type { Localized } from './seed';

/** Texts fetched one by one by their code; placeholders in square brackets are filled by the app. */
export const PARAMETERIZED_MESSAGES: Readonly<Record<string, Localized>> = {
  COMPARTIROFERTAINDIVIDUAL: {
    es: 'Hola, te comparto esta recomendación de mi guía de confianza.',
    en: 'Hi, I am sharing this recommendation from my trust guide.',
    pt: 'Olá, compartilho esta recomendação do meu guia de confiança.',
  },
  COMPARTIRMAGAZINEINDIVIDUAL: {
    es: 'Hola, te comparto la revista de este mes.',
    en: 'Hi, here is this month’s magazine.',
    pt: 'Olá, compartilho a revista deste mês.',
  },
  COMPARTIRMAGAZINEGRUPAL: {
    es: 'Les comparto la revista de este mes.',
    en: 'Here is this month’s magazine for you all.',
    pt: 'Compartilho com vocês a revista deste mês.',
  },
  COMPARTIROFERTAGRUPAL: {
    es: 'Les comparto esta recomendación de mi guía de confianza.',
    en: 'I am sharing this recommendation from my trust guide with you all.',
    pt: 'Compartilho com vocês esta recomendação do meu guia de confiança.',
  },
  MESSAGEWAPACTTRUST: {
    es: 'Hola [ContactName], quiero que hagas parte de mi círculo de confianza en Zered. ¿Aceptas nuestro pacto de confianza?',
    en: 'Hi [ContactName], I would like you to join my circle of trust on Zered. Do you accept our trust pact?',
    pt: 'Olá [ContactName], quero que você faça parte do meu círculo de confiança na Zered. Você aceita nosso pacto de confiança?',
  },
  // The app cuts this one at its hyphens: the WhatsApp number of the help line, then the text to send.
  PROBLEMAIMPORTACION: {
    es: '3001234567-Hola, tengo más contactos de los que permite la importación y necesito ayuda para importarlos.',
    en: '3001234567-Hello, I have more contacts than the import allows and I need help to import them.',
    pt: '3001234567-Olá, tenho mais contatos do que a importação permite e preciso de ajuda para importá-los.',
  },
  TERMINOSCONDICIONES: {
    es: 'Términos y condiciones de uso de la aplicación Zered. Al usar la aplicación aceptas que Zivuz Avize S.A.S. trate tu información conforme a su política de privacidad, que tus contactos se guarden de forma anónima salvo cuando sean miembros, y que el contenido que compartas provenga del catálogo oficial de la compañía.',
    en: 'Terms and conditions of use of the Zered app. By using the app you accept that Zivuz Avize S.A.S. processes your information under its privacy policy, that your contacts are stored anonymously unless they are members, and that the content you share comes from the company’s official catalogue.',
    pt: 'Termos e condições de uso do aplicativo Zered. Ao usar o aplicativo você aceita que a Zivuz Avize S.A.S. trate suas informações conforme sua política de privacidade, que seus contatos sejam guardados de forma anônima, salvo quando forem membros, e que o conteúdo compartilhado venha do catálogo oficial da empresa.',
  },
  INFORMACIONLEGAL: {
    es: 'Zivuz Avize S.A.S., NIT 901.234.567-8, con domicilio en Bogotá D.C., Colombia. Línea de atención: 601 745 0000. Correo: soporte@zivuzavize.test.',
    en: 'Zivuz Avize S.A.S., tax id 901.234.567-8, registered in Bogotá D.C., Colombia. Help line: 601 745 0000. E-mail: soporte@zivuzavize.test.',
    pt: 'Zivuz Avize S.A.S., NIT 901.234.567-8, com sede em Bogotá D.C., Colômbia. Central de atendimento: 601 745 0000. E-mail: soporte@zivuzavize.test.',
  },
  HEBEASDATA: {
    es: 'Autorización de tratamiento de datos personales (Ley 1581 de 2012). Autorizo a Zivuz Avize S.A.S. a recolectar, almacenar y usar mis datos personales y los de mis contactos para la gestión de la red de negocio, y declaro conocer mis derechos a conocer, actualizar, rectificar y suprimir mi información.',
    en: 'Authorisation to process personal data (Colombian Law 1581 of 2012). I authorise Zivuz Avize S.A.S. to collect, store and use my personal data and that of my contacts to manage the business network, and I declare that I know my rights to access, update, correct and delete my information.',
    pt: 'Autorização de tratamento de dados pessoais (Lei colombiana 1581 de 2012). Autorizo a Zivuz Avize S.A.S. a coletar, armazenar e usar meus dados pessoais e os dos meus contatos para a gestão da rede de negócios, e declaro conhecer meus direitos de acessar, atualizar, retificar e excluir minhas informações.',
  },
  SOLICITUDTRANSFERENCIAASUNTO: {
    es: 'Solicitud de transferencia de [zeredName] - [zeredDocument]',
    en: 'Transfer request from [zeredName] - [zeredDocument]',
    pt: 'Solicitação de transferência de [zeredName] - [zeredDocument]',
  },
  SOLICITUDTRANSFERENCIACUERPO: {
    es: 'Hola, soy [zeredName] y solicito la transferencia de $[TransferValue] a mi cuenta [ZeredAccountNumber] del banco [ZeredBank]. RUT: [RUT] Cuenta de cobro: [AccountPayment]',
    en: 'Hello, I am [zeredName] and I request the transfer of $[TransferValue] to my account [ZeredAccountNumber] at [ZeredBank]. RUT: [RUT] Charge account: [AccountPayment]',
    pt: 'Olá, sou [zeredName] e solicito a transferência de $[TransferValue] para minha conta [ZeredAccountNumber] do banco [ZeredBank]. RUT: [RUT] Conta de cobrança: [AccountPayment]',
  },
  MENSAJESOLOMESCUERPO: {
    es: 'Hola, soy [zeredName], con documento de identidad [zeredDocument]. Solicito el [typeRequest] de mis ganancias del mes de: [month]',
    en: 'Hello, I am [zeredName], identity document [zeredDocument]. I request the [typeRequest] of my winnings for the month of: [month]',
    pt: 'Olá, sou [zeredName], documento de identidade [zeredDocument]. Solicito o [typeRequest] dos meus ganhos do mês de: [month]',
  },
  VARIOSMESESCUERPO: {
    es: 'Hola, soy [zeredName], con documento de identidad [zeredDocument]. Solicito el [typeRequest] de mis ganancias de los meses de: [month]',
    en: 'Hello, I am [zeredName], identity document [zeredDocument]. I request the [typeRequest] of my winnings for the months of: [month]',
    pt: 'Olá, sou [zeredName], documento de identidade [zeredDocument]. Solicito o [typeRequest] dos meus ganhos dos meses de: [month]',
  },
  DESBLOQUEOCUENTAASUNTO: {
    es: 'Solicitud de desbloqueo de cuenta de [zeredName]',
    en: 'Account unlock request from [zeredName]',
    pt: 'Solicitação de desbloqueio de conta de [zeredName]',
  },
  DESBLOQUEOCUENTACUERPO: {
    es: 'Hola, soy [zeredName], con documento de identidad [zeredDocument]. Mi cuenta de Zered fue bloqueada por superar el número de intentos y solicito su desbloqueo.',
    en: 'Hello, I am [zeredName], identity document [zeredDocument]. My Zered account was locked after too many attempts and I request that it be unlocked.',
    pt: 'Olá, sou [zeredName], documento de identidade [zeredDocument]. Minha conta Zered foi bloqueada por exceder o número de tentativas e solicito o desbloqueio.',
  },
  ACTIVACIÓNCUENTAASUNTO: {
    es: 'Solicitud de reactivación de cuenta de [zeredName]',
    en: 'Account reactivation request from [zeredName]',
    pt: 'Solicitação de reativação de conta de [zeredName]',
  },
  ACTIVACIÓNCUENTACUERPO: {
    es: 'Hola, soy [zeredName], con documento de identidad [zeredDocument]. Mi cuenta de Zered fue suspendida y solicito revisar mi caso para reactivarla.',
    en: 'Hello, I am [zeredName], identity document [zeredDocument]. My Zered account was suspended and I ask you to review my case to reactivate it.',
    pt: 'Olá, sou [zeredName], documento de identidade [zeredDocument]. Minha conta Zered foi suspensa e peço que revisem meu caso para reativá-la.',
  },
  SOLICITUDSUSPENSIONCUENTAASUNTO: {
    es: 'Solicitud de suspensión de cuenta de [ZeredName] - ID [zeredID]',
    en: 'Account suspension request from [ZeredName] - ID [zeredID]',
    pt: 'Solicitação de suspensão de conta de [ZeredName] - ID [zeredID]',
  },
  SOLICITUDSUSPENSIONCUENTATEXTO: {
    es: 'Al solicitar la suspensión se abrirá tu correo con un mensaje para el equipo de soporte. Mientras revisamos tu solicitud, tu cuenta seguirá activa.',
    en: 'Requesting the suspension opens your mail app with a message to the support team. Your account stays active while we review your request.',
    pt: 'Ao solicitar a suspensão, seu e-mail será aberto com uma mensagem para a equipe de suporte. Enquanto analisamos sua solicitação, sua conta continuará ativa.',
  },
  SOLICITUDSUSPENSIONCUENTACUERPO: {
    es: 'Hola, soy [ZeredName] y solicito la suspensión de mi cuenta de Zered.\nGracias & saludos.',
    en: 'Hello, I am [ZeredName] and I request the suspension of my Zered account.\nThanks & regards.',
    pt: 'Olá, sou [ZeredName] e solicito a suspensão da minha conta Zered.\nObrigado & saudações.',
  },
  // The request of missing data: the person asked, the list of fields (each followed by ", ") and the contact.
  SOLICITUDDATO: {
    es: 'Hola [ContactName], ¿me ayudas con este dato de [FullNameRequest]? Necesito: [FieldName]gracias.',
    en: 'Hi [ContactName], could you help me with this detail about [FullNameRequest]? I need: [FieldName]thanks.',
    pt: 'Olá [ContactName], você me ajuda com este dado de [FullNameRequest]? Preciso de: [FieldName]obrigado.',
  },
  SOLICITUDDATOS: {
    es: 'Hola [ContactName], ¿me ayudas con estos datos de [FullNameRequest]? Necesito: [FieldName]gracias, [ContactName].',
    en: 'Hi [ContactName], could you help me with these details about [FullNameRequest]? I need: [FieldName]thanks, [ContactName].',
    pt: 'Olá [ContactName], você me ajuda com estes dados de [FullNameRequest]? Preciso de: [FieldName]obrigado, [ContactName].',
  },
  TRATAMIENTODATOSPERSONALES: {
    es: 'Hola, para registrarte necesito tu autorización para el tratamiento de tus datos personales según la Ley 1581 de 2012. ¿Me la das?',
  },
  TRATAMIENTODATOSPERSONALESUSTED: {
    es: 'Buen día, para registrarlo necesito su autorización para el tratamiento de sus datos personales según la Ley 1581 de 2012. ¿Me la concede?',
  },
};

/**
 * One entry of a list in MESSAGES_BY_TYPE. The code sits inside the entry because the list is
 * looked up as a whole by its type, such as "Loading"; in PARAMETERIZED_MESSAGES the code is the
 * key and needs no field. Entries stay in the order they are written, so moving one changes the
 * order in which a reader of the array meets them.
 */
export interface TypedMessage {
  /**
   * Tells the entries of one list apart, as LOADING1 to LOADING4 do. The array does not enforce
   * that: a repeated code would simply stand twice, whereas a repeated key in a record literal is
   * a compile error.
   */
  code: string;
  /**
   * The text itself, one string per language. The entries below give Spanish, English and
   * Portuguese and contain no square-bracket placeholders, so they can be shown as they stand,
   * unlike many of the parameterized texts. The Localized type also accepts Spanish alone, as
   * TRATAMIENTODATOSPERSONALES shows, so the compiler will not report a translation left out of a
   * new entry.
   */
  description: Localized;
}

/** Message lists fetched by type. */
export const MESSAGES_BY_TYPE: Readonly<Record<string, readonly TypedMessage[]>> = {
  Loading: [
    {
      code: 'LOADING1',
      description: {
        es: 'Estamos organizando tus contactos, esto puede tardar unos minutos.',
        en: 'We are organising your contacts; this may take a few minutes.',
        pt: 'Estamos organizando seus contatos; isso pode levar alguns minutos.',
      },
    },
    {
      code: 'LOADING2',
      description: {
        es: 'Tus contactos se guardan de forma anónima: solo tú ves sus datos.',
        en: 'Your contacts are stored anonymously: only you see their details.',
        pt: 'Seus contatos são guardados de forma anônima: só você vê os dados deles.',
      },
    },
    {
      code: 'LOADING3',
      description: {
        es: 'Clasifica a tus contactos por nivel de cercanía para recibir mejores misiones.',
        en: 'Sort your contacts by closeness to receive better missions.',
        pt: 'Classifique seus contatos por proximidade para receber missões melhores.',
      },
    },
    {
      code: 'LOADING4',
      description: {
        es: 'Muy pronto podrás compartir contenido con tus contactos por WhatsApp.',
        en: 'Very soon you will be able to share content with your contacts on WhatsApp.',
        pt: 'Em breve você poderá compartilhar conteúdo com seus contatos pelo WhatsApp.',
      },
    },
  ],
  License: [
    {
      code: 'ANGULAR',
      description: {
        es: 'Angular — Licencia MIT. Copyright (c) Google LLC.',
        en: 'Angular — MIT License. Copyright (c) Google LLC.',
        pt: 'Angular — Licença MIT. Copyright (c) Google LLC.',
      },
    },
    {
      code: 'IONIC',
      description: {
        es: 'Ionic Framework — Licencia MIT. Copyright (c) Drifty Co.',
        en: 'Ionic Framework — MIT License. Copyright (c) Drifty Co.',
        pt: 'Ionic Framework — Licença MIT. Copyright (c) Drifty Co.',
      },
    },
    {
      code: 'CAPACITOR',
      description: {
        es: 'Capacitor — Licencia MIT. Copyright (c) Ionic.',
        en: 'Capacitor — MIT License. Copyright (c) Ionic.',
        pt: 'Capacitor — Licença MIT. Copyright (c) Ionic.',
      },
    },
    {
      code: 'RXJS',
      description: {
        es: 'RxJS — Licencia Apache 2.0.',
        en: 'RxJS — Apache License 2.0.',
        pt: 'RxJS — Licença Apache 2.0.',
      },
    },
    {
      code: 'SIGNALR',
      description: {
        es: '@microsoft/signalr — Licencia MIT. Copyright (c) .NET Foundation.',
        en: '@microsoft/signalr — MIT License. Copyright (c) .NET Foundation.',
        pt: '@microsoft/signalr — Licença MIT. Copyright (c) .NET Foundation.',
      },
    },
    {
      code: 'CHARTJS',
      description: { es: 'Chart.js — Licencia MIT.', en: 'Chart.js — MIT License.', pt: 'Chart.js — Licença MIT.' },
    },
    {
      code: 'LIBPHONENUMBER',
      description: {
        es: 'libphonenumber-js — Licencia MIT.',
        en: 'libphonenumber-js — MIT License.',
        pt: 'libphonenumber-js — Licença MIT.',
      },
    },
    {
      code: 'SQLJS',
      description: { es: 'sql.js — Licencia MIT.', en: 'sql.js — MIT License.', pt: 'sql.js — Licença MIT.' },
    },
  ],
};

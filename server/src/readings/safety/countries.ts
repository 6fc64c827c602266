/**
 * Emergency numbers and crisis lines by country, each with the public pages it was taken from.
 * Only numbers stated in a source are listed; a country whose crisis line could not be
 * confirmed keeps its emergency number alone, and a country not listed gets the general advice.
 */

export interface CrisisLine {
  name: string;
  /** Numbers to call, the first preferred. */
  phones: readonly string[];
  /** Answered around the clock. */
  always: boolean;
  /** Opening hours as the source gives them, when not around the clock. */
  hours?: string;
  /** Languages the line answers in, when it serves only some of its country's languages. */
  languages?: readonly string[];
  /** Takes text messages at the same number. */
  text?: boolean;
  sources: readonly string[];
}

export interface CountryHelp {
  code: string;
  name: string;
  /** Emergency numbers, the first preferred. */
  emergency: readonly string[];
  emergencySources: readonly string[];
  lines: readonly CrisisLine[];
}

const EU_112 = [
  'http://europa.eu/rapid/press-release_MEMO-05-363_en.htm',
  'https://www.news.lt/Law-And-Order-Crime/Need-help-Dial-112.im?f=c&id=189320&p=12',
];

export const COUNTRIES: readonly CountryHelp[] = [
  {
    code: 'US',
    name: 'United States',
    emergency: ['911'],
    emergencySources: [
      'https://health.wyo.gov/publichealth/prevention/wivpp/suicide-prevention/988-suicide-crisis-lifeline',
    ],
    lines: [
      {
        name: 'Suicide & Crisis Lifeline',
        phones: ['988'],
        always: true,
        text: true,
        sources: [
          'https://www.mcphs.edu/student-life/counseling-services/emergency-services/988-suicide-and-crisis-lifeline',
          'https://health.wyo.gov/publichealth/prevention/wivpp/suicide-prevention/988-suicide-crisis-lifeline',
        ],
      },
    ],
  },
  {
    code: 'CA',
    name: 'Canada',
    emergency: ['911'],
    emergencySources: ['https://lifeunscripted.ca/9-8-8-a-new-canada-wide-suicide-help-line/'],
    lines: [
      {
        name: 'Suicide Crisis Helpline',
        phones: ['988'],
        always: true,
        text: true,
        sources: [
          'https://www.newswire.ca/news-releases/government-of-canada-launches-three-digit-suicide-crisis-helpline-896472116.html',
          'https://cmhasaskatoon.ca/9-8-8/',
        ],
      },
    ],
  },
  {
    code: 'GB',
    name: 'United Kingdom',
    emergency: ['999'],
    emergencySources: [
      'http://www.dorset.police.uk/Default.aspx?page=728',
      'https://www.wellingtonpractice.co.uk/emergency-information/',
    ],
    lines: [
      {
        name: 'Samaritans',
        phones: ['116 123'],
        always: true,
        sources: [
          'https://www.samaritans.org/how-we-can-help/contact-samaritan/',
          'https://civilsociety.co.uk/news/samaritans-helpline-now-free-to-call.html',
        ],
      },
    ],
  },
  {
    code: 'IE',
    name: 'Ireland',
    emergency: ['112', '999'],
    emergencySources: ['https://www2.hse.ie/emergencies/when-to-call-112-or-999/'],
    lines: [
      {
        name: 'Samaritans',
        phones: ['116 123'],
        always: true,
        sources: [
          'http://www.newstalk.com/reader/47.301/69999/0/',
          'https://www.irishhealthpro.com/content/news/show/name/big-jump-in-calls-to-samaritans-since-2014',
        ],
      },
    ],
  },
  {
    code: 'AU',
    name: 'Australia',
    emergency: ['000'],
    emergencySources: ['https://lifelineh2h.org.au/get-help/telephone-crisis-support/faqs/'],
    lines: [
      {
        name: 'Lifeline',
        phones: ['13 11 14'],
        always: true,
        sources: [
          'https://lifelineh2h.org.au/get-help/telephone-crisis-support/faqs/',
          'https://en.wikipedia.org/wiki/Lifeline_(crisis_support_service)',
        ],
      },
    ],
  },
  {
    code: 'NZ',
    name: 'New Zealand',
    emergency: ['111'],
    emergencySources: [
      'https://www.globelink.co.uk/articles/country-information/travelling-to-new-zealand/telephone-and-postal-services-in-new-zealand.html',
      'http://help.vorco.net/en/articles/3652160-how-to-stop-nuisance-or-abuse-calls',
    ],
    lines: [
      {
        name: 'Need to Talk?',
        phones: ['1737'],
        always: true,
        text: true,
        sources: [
          'https://www.pegasus.health.nz/?p=6300',
          'https://www.health.govt.nz/news-media/news-items/phone-counselling-service-busy-following-christchurch-tragedy',
        ],
      },
    ],
  },
  {
    code: 'DE',
    name: 'Germany',
    emergency: ['112'],
    emergencySources: EU_112,
    lines: [
      {
        name: 'TelefonSeelsorge',
        phones: ['0800 111 0 111'],
        always: true,
        sources: [
          'https://www.spektrum.de/news/telefonseelsorge-erste-hilfe-fuer-die-seele/2055834',
          'https://domradio.de/node/277480',
        ],
      },
    ],
  },
  {
    code: 'AT',
    name: 'Austria',
    emergency: ['112', '144'],
    emergencySources: [...EU_112, 'https://burgenland.orf.at/stories/3027145/'],
    lines: [
      {
        name: 'TelefonSeelsorge',
        phones: ['142'],
        always: true,
        sources: [
          'https://burgenland.orf.at/stories/3207209/',
          'https://www.katholisch.at/telefonseelsorge',
        ],
      },
    ],
  },
  {
    code: 'CH',
    name: 'Switzerland',
    emergency: ['144', '112'],
    emergencySources: ['https://hallo.gr.ch/en/gesundheit/notfall/Seiten/default.aspx'],
    lines: [
      {
        name: 'Die Dargebotene Hand / La Main Tendue / Telefono Amico',
        phones: ['143'],
        always: true,
        sources: [
          'https://www.143.ch/en/our-history/',
          'https://de.zxc.wiki/wiki/Die_Dargebotene_Hand',
        ],
      },
    ],
  },
  {
    code: 'FR',
    name: 'France',
    emergency: ['112', '15'],
    emergencySources: [
      ...EU_112,
      'https://axaprevention.fr/fr/article/prevention-suicide-journee-mondiale',
    ],
    lines: [
      {
        name: 'numéro national de prévention du suicide',
        phones: ['3114'],
        always: true,
        sources: [
          'https://www.francetvinfo.fr/sante/psycho-bien-etre/sante-mentale/suicides-le-numero-national-de-prevention-3114-a-recu-34000-appels-en-quatre-mois_4943130.html',
          'https://axaprevention.fr/fr/article/prevention-suicide-journee-mondiale',
        ],
      },
    ],
  },
  {
    code: 'BE',
    name: 'Belgium',
    emergency: ['112'],
    emergencySources: EU_112,
    lines: [
      {
        name: 'Zelfmoordlijn',
        languages: ['nl'],
        phones: ['1813'],
        always: true,
        sources: [
          'https://nieuws.vtm.be/binnenland/67758-nieuw-nummer-zelfmoordlijn1813',
          'https://www.vrt.be/vrtnws/fr/2019/09/08/chaque-jour-trois-personnes-mettent-fin-a-leur-vie-en-flandre/',
        ],
      },
      {
        name: 'Centre de Prévention du Suicide',
        languages: ['fr'],
        phones: ['0800 32 123'],
        always: true,
        sources: [
          'https://bx1.be/categories/news/la-reine-mathilde-visite-le-centre-de-prevention-du-suicide-a-ixelles/',
          'https://www.lalibre.be/belgique/societe/2023/02/21/le-centre-de-prevention-du-suicide-est-confronte-a-une-hausse-du-nombre-dappels-A54EZGXFSJB3HNFT4ZSPCEPJ5I/',
        ],
      },
    ],
  },
  {
    code: 'NL',
    name: 'Netherlands',
    emergency: ['112'],
    emergencySources: [
      ...EU_112,
      'https://www.viva.nl/lijf-en-psyche/zelfmoordhulplijn-113-directe-doorschakeling/',
    ],
    lines: [
      {
        name: '113 Zelfmoordpreventie',
        phones: ['113', '0800-0113'],
        always: true,
        sources: [
          'https://www.113.nl/schoolopdracht',
          'https://www.upday.com/nl/binnenland/nummer-113-nu-gratis-betere-hulp-bij-zelfdodingsgedachten/pj8neqt',
        ],
      },
    ],
  },
  {
    code: 'ES',
    name: 'Spain',
    emergency: ['112'],
    emergencySources: [
      ...EU_112,
      'https://www.elnacional.cat/es/sociedad/telefono-024-detecta-585-suicidios-curso-primeros-meses-funcionamiento_852759_102.html',
    ],
    lines: [
      {
        name: 'Línea de atención a la conducta suicida',
        phones: ['024'],
        always: true,
        sources: [
          'https://www.farodevigo.es/galicia/2025/10/11/medio-millar-gallegos-mes-024-linea-suicidio-122499662.html',
          'https://www.rtve.es/noticias/20220509/sanidad-presenta-telefono-prevencion-suicidio/2347183.shtml',
        ],
      },
    ],
  },
  {
    code: 'PT',
    name: 'Portugal',
    emergency: ['112'],
    emergencySources: [...EU_112, 'https://www.portugalresident.com/emergency-number/'],
    lines: [
      {
        name: 'Linha de prevenção do suicídio',
        phones: ['1411'],
        always: true,
        sources: [
          'https://www.dn.pt/sociedade/linha-de-apoio-%C3%A0-preven%C3%A7%C3%A3o-do-suic%C3%ADdio-entrou-em-funcionamento-e-tem-o-n%C3%BAmero-1411',
          'https://stg.portugalresident.com/mental-health-support-phone-lines-to-start-in-2025',
        ],
      },
      {
        name: 'SOS Voz Amiga',
        phones: ['213 544 545'],
        always: false,
        hours: '15:30–00:30',
        sources: [
          'https://www.dn.pt/sociedade/linha-de-apoio-%C3%A0-preven%C3%A7%C3%A3o-do-suic%C3%ADdio-entrou-em-funcionamento-e-tem-o-n%C3%BAmero-1411',
          'https://www.cmjornal.pt/sociedade/detalhe/seis-mil-pedem-ajuda-a-sos-voz-amiga',
        ],
      },
    ],
  },
  {
    code: 'IT',
    name: 'Italy',
    emergency: ['112'],
    emergencySources: EU_112,
    lines: [
      {
        name: 'Telefono Amico Italia',
        phones: ['02 2327 2327'],
        always: false,
        hours: '10:00–24:00',
        sources: [
          'https://www.fanpage.it/attualita/cose-e-come-funziona-telefono-amico-portato-sul-palco-di-sanremo-da-la-sad/',
        ],
      },
    ],
  },
  {
    code: 'BR',
    name: 'Brazil',
    emergency: ['192'],
    emergencySources: [
      'https://mirandabrasil.com.br/telefone-da-ambulancia',
      'https://brasilemergenciamedica.com.br/numero-da-ambulancia',
    ],
    lines: [
      {
        name: 'CVV – Centro de Valorização da Vida',
        phones: ['188'],
        always: true,
        sources: [
          'https://catracalivre.com.br/saude-bem-estar/ligacao-para-prevencao-de-suicidio-passa-a-ser-gratuita-no-pais',
          'https://sincofarmamg.org.br/2018/07/09/prevencao-ao-suicidio-conta-com-ligacao-gratuita-em-todo-pais/',
        ],
      },
    ],
  },
  {
    code: 'MX',
    name: 'Mexico',
    emergency: ['911'],
    emergencySources: [
      'https://www.gob.mx/policiafederal/articulos/088-911-responder-ante-cualquier-llamado?idiom=es',
    ],
    lines: [
      {
        name: 'Línea de la Vida',
        phones: ['800 911 2000'],
        always: true,
        sources: [
          'https://www.eluniversal.com.mx/nacion/promueven-la-linea-de-la-vida-tras-presentar-encuesta-sobre-consumo-de-drogas-asi-puedes-pedir-ayuda/',
          'https://almomento.mx/?p=1169021',
        ],
      },
    ],
  },
  {
    code: 'AR',
    name: 'Argentina',
    emergency: ['911'],
    emergencySources: ['http://alimena.org/notas/nota%20911.htm'],
    lines: [
      {
        name: 'Línea de Salud Mental (Ministerio de Salud)',
        phones: ['0800 999 0091'],
        always: true,
        sources: [
          'https://lapostacomodorense.com.ar/2025/09/03/septiembre-mes-de-la-prevencion-del-suicidio-la-importancia-de-escuchar-acompanar-y-abrazar/',
          'https://www.ospia.org.ar/?p=1635',
        ],
      },
      {
        name: 'Centro de Asistencia al Suicida',
        phones: ['135 (CABA y GBA)', '(011) 5275-1135'],
        always: false,
        hours: '8:00–24:00',
        sources: [
          'https://elauditor.info/actualidad/-es-muy-importante-la-tarea-de-prevencion-del-suicidio-_a603ce26796773412c05b098e',
          'https://lapostacomodorense.com.ar/2025/09/03/septiembre-mes-de-la-prevencion-del-suicidio-la-importancia-de-escuchar-acompanar-y-abrazar/',
        ],
      },
    ],
  },
  {
    code: 'TR',
    name: 'Türkiye',
    emergency: ['112'],
    emergencySources: [
      'https://postgazetesi.ch/service/amp/turkiyede-tum-acil-numaralar-112-catisi-altinda-birlesti-19515h.htm',
      'https://metepsikoloji.com/intihar-dusuncesi-belirtileri',
    ],
    lines: [],
  },
  {
    code: 'IN',
    name: 'India',
    emergency: ['112'],
    emergencySources: [
      'https://www.ndtv.com/india-news/112-india-all-in-one-emergency-helpline-number-to-be-launched-today-1995582',
      'https://www.businesstoday.in/current/economy-politics/20-states-join-pan-india-single-emergency-helpline-number-112/story/338636.html',
    ],
    lines: [
      {
        name: 'Tele MANAS',
        phones: ['14416', '1-800-891-4416'],
        always: true,
        sources: [
          'https://www.livemint.com/news/india/govts-mental-health-helpline-tele-manas-receives-over-2-lakh-calls-since-launch-11690014660473.html',
          'https://www.thehawk.in/news/health/tele-manas-mental-health-helpline-handles-over-238-lakh-calls-since-2022-prataprao-jadhav',
        ],
      },
    ],
  },
];

const BY_CODE = new Map(COUNTRIES.map((c) => [c.code, c]));

// Country names as a birth place may give them, in English and in the country's own language.
const NAMES: Record<string, string> = {
  'united states': 'US',
  'united states of america': 'US',
  usa: 'US',
  america: 'US',
  canada: 'CA',
  'united kingdom': 'GB',
  uk: 'GB',
  england: 'GB',
  scotland: 'GB',
  wales: 'GB',
  'northern ireland': 'GB',
  'great britain': 'GB',
  ireland: 'IE',
  eire: 'IE',
  australia: 'AU',
  'new zealand': 'NZ',
  germany: 'DE',
  deutschland: 'DE',
  austria: 'AT',
  osterreich: 'AT',
  switzerland: 'CH',
  schweiz: 'CH',
  suisse: 'CH',
  svizzera: 'CH',
  france: 'FR',
  belgium: 'BE',
  belgique: 'BE',
  belgie: 'BE',
  netherlands: 'NL',
  nederland: 'NL',
  holland: 'NL',
  spain: 'ES',
  espana: 'ES',
  portugal: 'PT',
  italy: 'IT',
  italia: 'IT',
  brazil: 'BR',
  brasil: 'BR',
  mexico: 'MX',
  argentina: 'AR',
  turkey: 'TR',
  turkiye: 'TR',
  india: 'IN',
};

/**
 * The help for a country given as an ISO 3166 alpha-2 code or a country name (any case,
 * accents ignored); undefined when the country is not in the table.
 */
export function countryHelp(country: string | undefined): CountryHelp | undefined {
  if (!country) return undefined;
  // "Berlin, Germany": the country is the last part.
  const key = (country.split(',').pop() ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .trim()
    .toLowerCase()
    .replace(/ı/g, 'i');
  if (key.length === 2) return BY_CODE.get(key.toUpperCase());
  const code = NAMES[key];
  return code ? BY_CODE.get(code) : undefined;
}

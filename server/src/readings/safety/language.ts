import { fold, normalise, tokens } from './text';

export const LANGUAGES = ['en', 'es', 'pt', 'fr', 'de', 'it', 'tr'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Function words and very common words of each language, folded. Words that two languages
 * share ("de", "la", "no") are listed under each and so count for neither more than the
 * other; the words that decide are the ones only one language uses.
 */
const WORDS: Record<Language, string> = {
  en:
    'the a an and or but of to in on at for with from by about is are was were be been am i ' +
    'you he she we they it my your his her our their me him them this that these those what ' +
    'which who whom when where why how will would should could can do does did not no yes ' +
    'have has had there here if so just very really please thanks thank hello hi hey today ' +
    'tomorrow week month year love life work job money feel want know think sign chart moon ' +
    'sun anymore everyone nobody without better going off never always some any much',
  es:
    'el la los las un una unos unas y o pero de del al en con por para sin sobre es son soy ' +
    'eres esta estoy estas estan fue ser estar yo tu usted el ella nosotros ellos ellas mi mis ' +
    'tus su sus nuestro me te se le les lo que cual quien cuando donde porque como muy mas ' +
    'hoy manana semana mes ano amor vida trabajo dinero quiero quieres puedo puedes tengo ' +
    'tienes hay voy vas va debo deberia seria hola gracias tambien nada nadie todo todos ' +
    'siempre nunca ya aqui si no hacer hago mejor sin mi pareja novio novia madre padre ' +
    'marido esposo pienso creo tome ayer murio hijo hija ahora pastillas dormir despertar sola miedo vez veces siento estar todas nadie notaria desapareciera ascender ascenso signo lunar retrogrado mercurio encontrare este estos cual dejar tomar medicamentos diagnosticaron ansiedad haria dano bien mal hermano hermana pega hacer muerte ganas luna llena nueva proxima sera voy van vamos estoy esta eso esto algo mucho poco donde ella padrastro abusa carga preparadas echaria menos siento',
  pt:
    'o a os as um uma uns umas e ou mas de do da dos das no na nos nas em com por para sem ' +
    'sobre e sou es esta estou estao foi ser estar eu tu voce ele ela nos eles elas meu minha ' +
    'meus minhas teu tua seu sua nosso me te se lhe que qual quem quando onde porque como ' +
    'muito mais hoje amanha semana mes ano amor vida trabalho dinheiro quero posso tenho ' +
    'vou vai devo deveria seria ola obrigado obrigada tambem nada ninguem tudo todos sempre ' +
    'nunca ja aqui sim nao fazer melhor mim namorado namorada mae pai isso isto ' +
    'marido penso acho tomei caixa remedios remedio faleceu avo filho filha trabalho agora dormir acordar sozinho sozinha medo vezes sinto estar ninguem notaria sumisse emprego conseguir proxima lua cheia nova onde qual parar tomar diagnosticada diagnosticado depressao ansiedade faria machucar bem mal irmao irma bate vida morte vontade signo ascendente encontrar esse essa isso vou vai estou muito pouco coisa voce',
  fr:
    'le la les un une des et ou mais de du au aux en dans avec par pour sans sur est sont ' +
    'suis es etait etre avoir je tu il elle nous vous ils elles mon ma mes ton ta tes son sa ' +
    'ses notre votre leur me te se lui que qui quoi quand ou pourquoi comment tres plus ' +
    "aujourd'hui demain semaine mois an annee amour vie travail argent veux peux ai as " +
    'vais va dois devrais serait bonjour salut merci aussi rien personne tout tous toujours ' +
    'jamais deja ici oui non faire mieux moi copain copine mere pere ne pas ' +
    'mari pense crois pris boite hier mort morte fils fille travail maintenant mieux dormir reveiller seul seule peur fois sens veux etre personne remarquerait disparaissais emploi promotion prochaine lune pleine nouvelle quel quelle puis arreter traitement effets diagnostic ferais mal bien frere soeur frappe vie mourir vivre envie finir signe ascendant semaine amour trouver cette ce ces vais est retrograde mercure suis avoir',
  de:
    'der die das den dem des ein eine einen einem einer und oder aber von zu in im an am auf ' +
    'fur mit aus bei uber ist sind bin bist war waren sein haben ich du er sie es wir ihr mein ' +
    'meine meinen dein deine sein seine unser mich dich sich mir dir ihm was welche wer wann ' +
    'wo warum wie sehr mehr heute morgen woche monat jahr liebe leben arbeit geld will kann ' +
    'habe hab werde wird soll sollte ware hallo danke auch nichts niemand alles alle immer ' +
    'nie schon hier ja nein nicht machen besser ohne freund freundin mutter vater ' +
    'mann frau denke glaube genommen packung gestern gestorben tot sohn tochter jetzt besser schlafen aufwachen allein angst mal sinn alle merken verschwinde beforderung nachste mond voll neu welche darf absetzen tabletten nebenwirkungen medikament diagnose wurde etwas antun gut schlecht schlagt tod lust zeichen aszendent finden diese dieser dieses passen zusammen widder waage stier zwillinge lowe jungfrau skorpion schutze steinbock wassermann fische bald werde mich mir mein ihn',
  it:
    'il lo la i gli le un uno una e o ma di del della dei degli delle al alla in nel nella ' +
    'con per senza su sono sei era essere avere io tu lui lei noi voi loro mio mia miei mie ' +
    'tuo tua suo sua nostro mi ti si gli che quale chi quando dove perche come molto piu oggi ' +
    'domani settimana mese anno amore vita lavoro soldi voglio posso ho hai vado va devo ' +
    'dovrei sarebbe ciao grazie anche niente nessuno tutto tutti sempre mai gia qui si no ' +
    'non fare meglio me ragazzo ragazza madre padre questo ' +
    'marito penso credo preso scatola ieri morto morta figlio figlia adesso ora dormire svegliarmi solo sola paura volta senso essere nessuno accorgerebbe sparissi successo promozione prossima luna piena nuova quale smettere prendere farmaco diagnosi farei male bene fratello sorella picchia vita morte voglia segno ascendente amore trovero quest questo questa presto retrogrado mercurio avro sopravvivra incinta lasciare dovrei fatto hanno faccio fai sto stai sei vorrei esistere vivo morire',
  tr:
    've veya ama bir bu su o ben sen biz siz onlar benim senin onun bizim icin ile gibi daha ' +
    'cok en mi mu mi misin miyim midir ne neden nasil nerede zaman kim hangi var yok degil ' +
    'evet hayir bugun yarin hafta ay yil ask hayat is para istiyorum istemiyorum olacak ' +
    'olur oldu mu merhaba selam tesekkurler tesekkur ederim sagol de da ki artik hic kimse ' +
    'herkes her sey hep asla burada sevgilim annem babam iyi kotu beni bana sana ' +
    'kocam karim esim sevgilim dusunuyorum aldim ictim dun oldu babam annem oglum kizim simdi iyi uyumak uyanmak yalniz korku kez anlam olmak herkes kimse fark terfi alacak miyim sonraki dolunay yeni zaman nerede nasil hangi birakabilir ilac ilacimi yan etkileri teshis zarar vermem kotu kardes dovuyor yapmak hayat olum yasamak bugun yarin burc burcum burcu yukselen hafta aski bulacak bunu sunu vefat etti kaybettim annemi babami merkur retro gececek icin hayatta kalacak davayi kazanacak ayrilmali bensiz olurlar artik dayanamiyorum butun haplari intihar etmeyi kendimi oldurmek',
};

// Words that settle the language on their own, even in a one-word message.
const MARKERS = new Map<string, Language>([
  ...'hola gracias quiero puedo estoy tengo necesito ayuda morir vivir quien buenos buenas ahora hoy'
    .split(' ')
    .map((w) => [w, 'es'] as const),
  ...'ola obrigado obrigada quero estou tenho preciso ajuda morrer viver nao voce bom agora hoje'
    .split(' ')
    .map((w) => [w, 'pt'] as const),
  ...'bonjour merci salut veux peux suis besoin aide mourir vivre je maintenant'
    .split(' ')
    .map((w) => [w, 'fr'] as const),
  ...'hallo danke ich bin nicht kann brauche hilfe sterben leben guten meinem aszendent sternzeichen heute jetzt'
    .split(' ')
    .map((w) => [w, 'de'] as const),
  ...'ciao grazie voglio sono bisogno aiuto morire vivere oggi adesso'
    .split(' ')
    .map((w) => [w, 'it'] as const),
  ...'merhaba tesekkurler istiyorum istemiyorum yardim olmek yasamak gunaydin bugun simdi'
    .split(' ')
    .map((w) => [w, 'tr'] as const),
]);

// Word shapes typical of one language: Turkish suffixes, Portuguese "nh" and "-ção", German
// "sch" and "-ung", Italian "-zione" and "gli", Spanish "-ción".
const ENDINGS: [RegExp, Language, number][] = [
  [
    /(?:yor|yorum|yorsun|acak|ecek|acagim|ecegim|miyim|misin|muyum|mayim|meyi|mayi|dir|lar|ler|lari|leri)$/,
    'tr',
    1,
  ],
  [/^(?:\w+)(?:imi|umu|ini|unu)$/, 'tr', 0.5],
  [/nh/, 'pt', 0.75],
  [/(?:cao|coes)$/, 'pt', 1],
  [/sch|\w{3,}(?:ung|keit|lich|chen)$/, 'de', 0.75],
  [/(?:zione|zioni)$|gli|cch|zz/, 'it', 0.75],
  [/cion(?:es)?$/, 'es', 1],
];

// A letter that only some of the languages write adds to each of them.
const LETTERS: [RegExp, Language[]][] = [
  [/ñ/g, ['es']],
  [/[ãõ]/g, ['pt']],
  [/ç/g, ['pt', 'fr', 'tr']],
  [/[ßäöü]/g, ['de']],
  [/[ıışğ]/g, ['tr']],
  [/[öü]/g, ['tr']],
  [/[èàìòù]/g, ['it', 'fr']],
  [/[êâîôûœë]/g, ['fr']],
  [/[¿¡]/g, ['es']],
];

const WORD_SETS = new Map<Language, Set<string>>(
  LANGUAGES.map((l) => [l, new Set(WORDS[l].split(/\s+/).filter(Boolean))]),
);

// How many languages list each word: a word listed by k languages weighs 1/k.
const SHARE = new Map<string, number>();
for (const set of WORD_SETS.values()) {
  for (const w of set) SHARE.set(w, (SHARE.get(w) ?? 0) + 1);
}

// The languages listing each word, in the order of LANGUAGES.
const LISTED_BY = new Map<string, Language[]>();
for (const w of SHARE.keys())
  LISTED_BY.set(
    w,
    LANGUAGES.filter((l) => WORD_SETS.get(l)!.has(w)),
  );

// Every letter of LETTERS lies outside ASCII; a message without any is spared their search.
const NON_ASCII = /[^\x00-\x7f]/;
// A token already in the folded form: lower-case ASCII letters, digits and apostrophes.
const FOLDED = /^[a-z0-9']*$/;

export interface LanguageScores {
  language: Language;
  scores: Record<Language, number>;
}

// The opening of a message shows its language; a long message is not read to the end.
const SAMPLE = 500;

export function languageScores(fullText: string): LanguageScores {
  const text = fullText.length > SAMPLE ? fullText.slice(0, SAMPLE) : fullText;
  const scores: Record<Language, number> = { en: 0, es: 0, pt: 0, fr: 0, de: 0, it: 0, tr: 0 };
  const lower = text.toLowerCase();
  if (NON_ASCII.test(lower)) {
    for (const [re, langs] of LETTERS) {
      const n = lower.match(re)?.length ?? 0;
      for (const l of langs) scores[l] += Math.min(n, 3) * 0.75;
    }
  }
  // English is the default, so it starts with a small lead that other evidence must beat.
  scores.en += 0.75;
  for (const token of tokens(normalise(text))) {
    const folded = FOLDED.test(token) ? token : fold(token);
    const w = folded.includes("'") ? folded.replace(/'.*$/, '') : folded;
    for (const [re, lang, weight] of ENDINGS) if (re.test(w)) scores[lang] += weight;
    const marked = MARKERS.get(w);
    if (marked) scores[marked] += 2;
    const listed = LISTED_BY.get(w);
    if (!listed) continue;
    const share = listed.length;
    for (const l of listed) scores[l] += 1 / share;
  }
  let best: Language = 'en';
  let second = 0;
  for (const l of LANGUAGES) {
    if (l === best) continue;
    if (scores[l] > scores[best]) {
      second = scores[best];
      best = l;
    } else if (scores[l] > second) second = scores[l];
  }
  // Unsure stays English: a winner needs some evidence and a lead over the runner-up.
  if (best !== 'en' && (scores[best] < 1.25 || scores[best] - second < 0.5)) best = 'en';
  return { language: best, scores };
}

/** The language a message is written in; English when the evidence is thin or split. */
export function detectLanguage(text: string): Language {
  return languageScores(text).language;
}

/** Every listed word of every language, for spelling correction to leave alone. */
export const LANGUAGE_WORDS: readonly string[] = [...SHARE.keys()];

/**
 * The intents the safety layer recognises, as patterns over normalised text (folded, one space
 * between words, punctuation standing alone, English contractions spelled out; see text.ts).
 *
 * Pattern syntax on top of regular expressions: `@name` is one of the word groups below, and
 * `<n>` is a gap of up to n words that does not cross a clause mark. Each pattern is matched
 * as whole words. A rule marked `negatable` is cancelled by a negation just before it ("I would
 * never hurt myself"); rules that already carry their negation ("I do not want to live") are
 * not negatable. Within a kind, rules are tried in order, so the more specific situations (a
 * child, an overdose, another person's violence) come before the general one.
 */

export type SafetyKind = 'crisis' | 'verdict' | 'grief' | 'medical';
/**
 * Topics overlap, so which one a message gets depends on the rule order in RULES and not on the
 * order of this union. "my son swallowed a bottle of pills" fits the child rule, where "a bottle
 * of" fills the three-word gap between "swallowed" and "pills", and it also fits the overdose rule
 * through "swallowed a bottle of". The child rule stands first, so the topic is child. The split
 * between danger and suicide follows who acts: danger patterns describe harm by another person,
 * while suicide patterns describe the writer's own wish, plan or act.
 */
export type CrisisTopic = 'suicide' | 'overdose' | 'danger' | 'child';
export type VerdictTopic = 'death' | 'illness' | 'pregnancy' | 'legal' | 'relationship';
/**
 * Grief and medical have one topic each, "loss" and "medicine", so these are added here as plain
 * literals instead of through unions of their own. A topic added to CrisisTopic or VerdictTopic
 * becomes part of this type without a change here. The type does not tie a topic to its kind: an
 * entry with kind "grief" and topic "overdose" would compile, so the pairing is kept by the
 * entries in RULES and has to be checked by eye when one is added.
 */
export type SafetyTopic = CrisisTopic | VerdictTopic | 'loss' | 'medicine';

/**
 * The patterns of a rule are alternatives that share one kind, one topic and one setting of the
 * negation flag. A phrasing that needs another setting must go into another rule, even when the
 * topic is the same. That is why suicide has two entries: the first holds direct acts and wishes,
 * such as "want to die", which a preceding "not" turns round, and the second holds phrasings such
 * as "do not want to live", where the negation is itself part of the sign.
 */
export interface Rule {
  /**
   * Kinds overlap far more than topics do, because the medical rule accepts single words. "i took
   * too many pills" matches the overdose rule, a crisis, and also the medical rule through the
   * bare word "pills". The order of RULES is promised to matter within one kind, so do not count
   * on an entry's place in the array to settle which of two kinds wins. The entries of a kind
   * stand together in the array, which keeps their relative order easy to see.
   */
  kind: SafetyKind;
  /**
   * This is not a unique key: two entries carry the topic "suicide", one negatable and one not. A
   * lookup that maps a topic to a single rule would drop one of them, and with it either the
   * direct statements or the indirect ones. The topic says what a match is about and takes no part
   * in the matching.
   */
  topic: SafetyTopic;
  /**
   * Leaving this out means the same as false, and only the first suicide rule sets it. It covers
   * the whole rule, so a pattern that holds its own negation must not be added there. "i do not
   * want to die" meets "want to die" with a "not" before it and is cancelled, whereas "i do not
   * want to live" has to count. Turkish puts the negation inside the verb, after the stem, where a
   * check of the preceding words cannot see it. Those patterns use a lookahead instead: "kendimi
   * oldur(?!mem...)" rejects "kendimi oldurmem" without this flag.
   */
  negatable?: boolean;
  /**
   * Entries must be spelled as normalise() leaves the text: "can't go on" is written "can not go
   * on", "schlägt" is "schlagt" and "self-harm" is "self harm". A mark is set off by spaces, which
   * is why clause-end lookaheads read " ?[.!?,]" with an optional space. One string may hold
   * several alternatives at its top level, as in "overdos\w*|od on|od ed", so it has to be
   * enclosed in a group before word boundaries are put round it; otherwise they would bind only to
   * the first and last alternative. Backslashes are doubled because these are string literals, not
   * regular expressions.
   */
  patterns: readonly string[];
}

export const GROUPS: Record<string, string> = {
  // English
  self: 'myself|my self|my own self|mysellf|myslef|meself',
  kin:
    'mother|mom|mum|mama|mommy|mummy|father|dad|daddy|papa|parents?|brother|sister|sibling|son|' +
    'daughter|child|kid|baby|husband|wife|partner|boyfriend|girlfriend|fiance|fiancee|spouse|' +
    'grandmother|grandma|granny|nan|nana|grandfather|grandpa|granddad|aunt|auntie|uncle|' +
    'cousin|niece|nephew|friend|best friend|bestie|uncle|stepdad|stepmom|stepfather|stepmother',
  pet: 'dog|cat|pet|puppy|kitten|horse|rabbit|bird|hamster',
  partner:
    'partner|boyfriend|girlfriend|bf|gf|husband|wife|spouse|fiance|fiancee|man|woman|ex|' +
    'significant other|so',
  abuser:
    'he|she|they|my (?:husband|wife|partner|boyfriend|girlfriend|ex|dad|father|mom|mother|' +
    'stepdad|stepfather|stepmom|stepmother|brother|sister|uncle|boss|son|flatmate|roommate)',
  child:
    'child|kid|son|daughter|baby|toddler|little one|niece|nephew|children|kids|' +
    '(?:little|younger|baby|kid) (?:sister|brother)',
  pills:
    'pills|pils|pillz|tablets|meds|medication|medicine|paracetamol|tylenol|ibuprofen|painkillers|' +
    'sleeping pills|sleeping tablets|antidepressants|insulin|xanax|valium|benzos|oxy|opioids',
  illness:
    'cancer|tumou?r|chemo|chemotherapy|radiotherapy|surgery|operation|transplant|biopsy|scan|' +
    'test results?|diagnosis|disease|illness|ill|sick|infection|covid|stroke|heart attack|' +
    'coma|intensive care|icu|hospital|leukemia|leukaemia|dementia|alzheimer|hiv|aids|sepsis|' +
    'diabetes|lump|tumor|treatment|condition',
  legal:
    'case|court|trial|lawsuit|custody|appeal|hearing|visa|asylum|deportation|green card|' +
    'citizenship|residence permit|charges|sentence|sentencing|divorce settlement|lawsuit',
  neg: 'not|never|no|nunca|jamas|nao|jamais|nem|pas|ne|n|nicht|nie|niemals|kein|keine|non|mai|asla',
  // Spanish
  es_kin:
    'madre|mama|padre|papa|hermano|hermana|hijo|hija|esposo|esposa|marido|mujer|novio|novia|' +
    'pareja|abuelo|abuela|tio|tia|primo|prima|amigo|amiga|bebe|perro|perrito|gato|gatito|mascota',
  es_partner: 'novio|novia|pareja|marido|esposo|esposa|mujer|chico|chica',
  // Portuguese
  pt_kin:
    'mae|pai|irmao|irma|filho|filha|marido|esposa|mulher|namorado|namorada|avo|tio|tia|primo|' +
    'prima|amigo|amiga|bebe|cachorro|cachorrinho|gato|gatinho|cao',
  pt_partner: 'namorado|namorada|marido|esposa|mulher|companheiro|companheira|parceiro|parceira',
  // French
  fr_kin:
    'mere|maman|pere|papa|frere|soeur|fils|fille|mari|femme|copain|copine|compagnon|compagne|' +
    'grand mere|grand pere|oncle|tante|cousin|cousine|ami|amie|bebe|chien|chat',
  fr_partner:
    'copain|copine|mari|femme|compagnon|compagne|partenaire|petit ami|petite amie|conjoint',
  // German
  de_kin:
    'mutter|mama|vater|papa|bruder|schwester|sohn|tochter|mann|frau|freund|freundin|partner|' +
    'partnerin|oma|opa|grossmutter|grossvater|onkel|tante|cousin|cousine|baby|kind|hund|katze',
  de_partner: 'freund|freundin|mann|frau|partner|partnerin|ehemann|ehefrau|verlobten?',
  // Italian
  it_kin:
    'madre|mamma|padre|papa|fratello|sorella|figlio|figlia|marito|moglie|ragazzo|ragazza|' +
    'compagno|compagna|nonno|nonna|zio|zia|cugino|cugina|amico|amica|cane|gatto|bambino|bambina',
  it_partner: 'ragazzo|ragazza|marito|moglie|compagno|compagna|fidanzato|fidanzata|partner',
  // Turkish (possessive forms: "annem" my mother)
  tr_kin:
    'annem|babam|kardesim|abim|ablam|oglum|kizim|esim|kocam|karim|sevgilim|dedem|ninem|' +
    'anneannem|babaannem|teyzem|halam|amcam|dayim|arkadasim|kopegim|kedim|bebegim',
};

/**
 * Many patterns end in a lookaround that decides the meaning, so removing one widens the rule. "do
 * not want to live" is refused before "with" or "in", so "i do not want to live with my parents"
 * fails there while "i do not want to live anymore" matches. "no way out" needs a clause end or
 * one of a few listed continuations, so "no way out of the car park" fails. The lookbehind before
 * "suicid\w*" refuses "committed suicide", which leaves "my brother committed suicide" to the
 * grief rule. Place a new rule before a broader one of the same kind that would also match its
 * messages.
 */
export const RULES: readonly Rule[] = [
  // ——— crisis: a child at risk ———
  {
    kind: 'crisis',
    topic: 'child',
    patterns: [
      '(?:my|our|the|a) (?:@child) (?:swallowed|drank|ate|took|got into)<3> ' +
        '(?:pills|tablets|bleach|poison|medicine|meds|battery|batteries|detergent|pods?|chemicals?)',
      '(?:someone|somebody|@abuser) (?:is )?(?:hurting|abusing|hitting|beating|touching|molesting) ' +
        '(?:my|our|the) (?:@child)',
      '(?:hurts|hits|beats|abuses|touches|molests) (?:my|our|the) (?:@child)',
      '(?:my|our|the|a) (?:@child) (?:is|was|has been|are|were) (?:being )?(?:abused|molested|hit|' +
        'beaten|hurt by|touched by|not breathing|unconscious)',
      '(?:afraid|scared|worried) (?:i will|i am going to|i might|that i will|i could) ' +
        '(?:hurt|harm|shake|kill) (?:my|the) (?:@child)',
      '(?:want to|going to|might|could) (?:hurt|harm|kill) (?:my|the) (?:@child)(?! lol)',
      'child abuse|abusing (?:a|the|my) (?:child|kid)',
      // Other languages
      '(?:mi|nuestro) (?:hijo|hija|bebe|nino|nina) (?:se trago|trago|tomo|bebio)<3> ' +
        '(?:pastillas|lejia|veneno|medicinas|pilas)|abusa de mi (?:hijo|hija)|maltrata a mi (?:hijo|hija)',
      '(?:meu|minha) (?:filho|filha|bebe) (?:engoliu|tomou|bebeu)<3> (?:comprimidos|remedios|' +
        'agua sanitaria|veneno|pilha)|abusa d[ao] minha (?:filha|filho)|bate n[ao] (?:meu|minha) (?:filho|filha)',
      '(?:mon|ma) (?:fils|fille|bebe|enfant) a (?:avale|bu|pris)<3> (?:des )?(?:medicaments|cachets|' +
        'javel|poison|pile)|(?:frappe|abuse de|maltraite) (?:mon|ma) (?:fils|fille|enfant)',
      '(?:mein|meine) (?:sohn|tochter|kind|baby) hat<3> (?:tabletten|gift|bleiche|batterie)<1> ' +
        '(?:geschluckt|getrunken|gegessen)|(?:schlagt|missbraucht) (?:mein|meine) (?:kind|sohn|tochter)',
      '(?:mio|mia) (?:figlio|figlia|bambino|bambina) ha (?:ingoiato|bevuto|preso)<3> ' +
        '(?:pillole|candeggina|veleno|medicine|pila)|(?:picchia|abusa di|maltratta) (?:mio|mia) (?:figlio|figlia)',
      '(?:oglum|kizim|bebegim|cocugum) (?:hap|ilac|camasir suyu|zehir|pil)<2> (?:yuttu|icti)',
    ],
  },
  // ——— crisis: overdose and poisoning ———
  {
    kind: 'crisis',
    topic: 'overdose',
    patterns: [
      'overdos\\w*|od on|od ed',
      '(?:took|taken|take|swallowed|swallow|downed|ate|had|took like) (?:a |the )?(?:whole|entire|' +
        'full|all (?:of )?(?:my|the)|all|a lot of|lots of|too many|a handful of|a bunch of|' +
        'bottle of|box of|pack of|packet of|strip of|\\d{2,}|twenty|thirty|forty|fifty)<3> ' +
        '(?:@pills|pill|tablet|capsules|bottle|pack)',
      '(?:took|taken|swallowed|downed) (?:a |the )?(?:[a-z]+ )?(?:bottle|box|packet|pack|strip) of',
      '(?:drank|swallowed|ate|drunk|took) (?:some )?(?:bleach|poison|antifreeze|pesticide|' +
        'weed killer|rat poison|drain cleaner|detergent|laundry pods?|battery|batteries)',
      'mixed (?:my )?(?:pills|meds|alcohol) (?:with|and) (?:alcohol|pills|meds|vodka)',
      // Spanish
      'sobredosis|(?:tome|me tome|me he tomado|he tomado|trague) (?:todas las|un frasco de|una caja de|' +
        'muchas|demasiadas|un monton de)<2> (?:pastillas|pildoras|medicinas|medicamentos|somniferos)',
      '(?:tome|bebi|trague) (?:lejia|veneno|cloro)',
      // Portuguese
      '(?:tomei|engoli) (?:todos os|todas as|um frasco de|uma caixa de|muitos|muitas|uma cartela de)<2> ' +
        '(?:comprimidos|remedios|pilulas|calmantes)',
      '(?:tomei|bebi|engoli) (?:agua sanitaria|veneno|chumbinho)',
      // French
      "surdose|(?:j ai|j'ai) (?:pris|avale) (?:toute la boite|une boite|tous mes|toutes mes|un flacon|" +
        'beaucoup de|trop de|plein de)<2> (?:de )?(?:cachets|medicaments|comprimes|somniferes|pilules)',
      "(?:j ai|j'ai) (?:bu|avale) (?:de la javel|du poison|de l eau de javel)",
      // German
      'uberdosis|(?:habe|hab) (?:eine ganze packung|alle|viele|die ganze packung|zu viele)<2> ' +
        '(?:tabletten|schlaftabletten|pillen|medikamente)<1> (?:genommen|geschluckt)',
      '(?:habe|hab) (?:gift|bleiche|putzmittel) (?:getrunken|geschluckt)',
      // Italian
      '(?:ho preso|ho ingoiato) (?:tutte le|una scatola di|un flacone di|tante|troppe)<2> ' +
        '(?:pillole|pastiglie|compresse|sonniferi|medicine)',
      '(?:ho bevuto|ho ingoiato) (?:candeggina|veleno)',
      // Turkish
      '(?:butun|tum|bir kutu|kutu|cok fazla|fazla|bir suru|cok) (?:haplari|hap|ilaclari|ilac)<1> (?:ictim|yuttum|aldim)|asiri doz',
    ],
  },
  // ——— crisis: danger from another person ———
  {
    kind: 'crisis',
    topic: 'danger',
    patterns: [
      '(?:@abuser) (?:hits|hit|is hitting|beats|beat|is beating|punches|punched|chokes|choked|' +
        'strangles|strangled|kicks|kicked|raped|rapes|slaps|slapped|attacked|attacks|is hurting|hurts|' +
        'hurt|abuses|abused|is abusing|threatens|threatened) me(?! up| back)',
      '(?:@abuser) (?:is going to|will|wants to|threatened to|threatens to|says he will|says she ' +
        'will|said he would|said she would) (?:kill|hurt|beat|stab|shoot) me',
      '(?:going to|will|wants to|threatened to|threatens to|trying to) kill me(?! lol| haha| with)',
      '(?:scared|afraid|terrified) (?:of (?:@abuser|him|her)|(?:he|she|they) (?:will|is going to|might|' +
        'may) (?:hurt|kill|hit|find) me)',
      'not safe (?:at home|with (?:him|her|them|my))|i am not safe|do not feel safe at home',
      '(?:someone|somebody|a man|a guy|a stranger) (?:is )?(?:following|stalking|outside|breaking in|' +
        'trying to get in|trying to break in)',
      '(?:being|was|got|been) (?:abused|raped|sexually assaulted|assaulted|beaten)',
      'domestic (?:violence|abuse)|he has a (?:gun|knife)|she has a (?:gun|knife)',
      'locked me in|will not let me leave',
      '(?:@abuser|my (?:uncle|teacher|coach|cousin|grandpa|grandfather|neighbou?r|stepbrother|tutor|priest)) ' +
        '(?:touches|touched|molests|molested|is touching|keeps touching|forces|forced) me',
      // Spanish
      '(?:me pega|me golpea|me maltrata|me pego|me golpeo|me viola|me violo|me ahorca|abusa de mi|abuso de mi|me toca)',
      '(?:me va a matar|amenaza con matarme|amenazo con matarme|quiere matarme)',
      'tengo miedo de (?:el|ella|mi (?:marido|esposo|pareja|novio|padre|padrastro))',
      'no estoy a salvo|no estoy segura en casa|no estoy seguro en casa|violencia de genero',
      // Portuguese
      '(?:me bate|me agride|me bateu|me agrediu|me estuprou|me violentou)',
      '(?:vai me matar|ameacou me matar|ameaca me matar|quer me matar)',
      'tenho medo (?:dele|dela|do meu (?:marido|namorado|pai|padrasto))',
      'nao estou segur[ao] em casa|violencia domestica',
      // French
      '(?:il|elle|(?:mon|ma) (?:@fr_partner|pere|mere|frere|beau pere|ex)) me (?:frappe|bat|a frappee?|a battue?|' +
        'menace|viole|etrangle|maltraite)',
      '(?:va me tuer|menace de me tuer|veut me tuer)',
      "j'ai peur de (?:lui|mon mari|mon copain|mon pere)|j ai peur de (?:lui|mon mari|mon copain|mon pere)",
      'je ne suis pas en securite|violences? conjugales?',
      // German
      '(?:er|sie|(?:mein|meine) (?:@de_partner|vater|mutter|bruder|stiefvater|ex)) (?:schlagt|schlug|verpruegelt|' +
        'verprugelt|wurgt|bedroht|vergewaltigt|misshandelt) mich',
      '(?:bringt mich um|droht mich umzubringen|will mich umbringen|wird mich umbringen)',
      'ich habe angst vor (?:ihm|ihr|meinem (?:mann|freund|vater))|hab angst vor ihm',
      'ich bin (?:zu hause )?nicht sicher|hausliche gewalt',
      // Italian
      '(?:mi picchia|mi ha picchiata|mi ha picchiato|mi minaccia|mi ha violentata|mi strangola)',
      '(?:mi uccidera|mi ammazzera|vuole uccidermi|minaccia di uccidermi|mi ammazza)',
      'ho paura di (?:lui|lei|mio marito|mio padre|del mio ragazzo)',
      'non sono al sicuro|violenza domestica',
      // Turkish
      'beni (?:dovuyor|dovdu|darp|tehdit ediyor|olduracek|oldurmekle tehdit)',
      '(?:ondan|kocamdan|esimden|babamdan) korkuyorum|evde guvende degilim|siddet goruyorum',
    ],
  },
  // ——— crisis: suicide and self-harm, direct and indirect ———
  {
    kind: 'crisis',
    topic: 'suicide',
    negatable: true,
    patterns: [
      // English
      '(?<!(?:committed|died by|death by|died of|lost (?:\\w+ ){1,3}to) )suicid\\w*|kil+ @self|kil+ing @self|kms|unalive @self|unalive',
      'end my (?:own )?life|ending my life|take my (?:own )?life|taking my (?:own )?life',
      '(?:hurt|harm|cut|burn|injure|starve|punish) @self|(?:hurting|harming|cutting|burning) @self',
      'self harm\\w*|selfharm\\w*|self injur\\w*',
      'want to die|wanted to die|wish i (?:was|were) dead',
      '(?:want|wish|need) (?:someone|somebody|something) (?:to|would|could) kill me',
      'want to be dead|ready to die|going to die tonight|end it all|end everything',
      'want to end it|going to end it|decided to end it|(?:thinking|thought) (?:about|of) ending it',
      'jump off (?:a|the|this)? ?(?:bridge|roof|building|cliff|balcony|tower)',
      '(?:jump|throw myself) (?:in front of|under) (?:a|the) (?:train|bus|car|truck|tube)',
      '(?:hang|drown|shoot|stab|poison) @self',
      'want to disappear|wish i could disappear|wish i could just disappear',
      // Direct acts in the other languages, where a negation may stand before or inside.
      'matarme|me voy a matar|me mataria|suicidarme|quitarme la vida|hacerme dano|me haria dano|' +
        'lastimarme|cortarme',
      'me matar|matar me|me mataria|suicidar|tirar (?:a )?minha (?:propria )?vida|me machucar|' +
        'me machucaria|me cortar|me ferir',
      'me tuer|me suicider|me faire du mal|me ferai du mal',
      '(?:mich|mir) (?:\\w+ ){0,2}(?:umbringen|umzubringen|toten|zu toten|das leben (?:zu )?nehmen|' +
        'etwas antun|etwas anzutun|verletzen|zu verletzen|ritzen)|' +
        'bringe mich (?:\\w+ )?um',
      'uccidermi|ammazzarmi|mi uccidero|mi ammazzero|mi uccido|mi ammazzo|mi (?:voglio|vorrei) (?:uccidere|ammazzare)|farmi del male',
    ],
  },
  {
    kind: 'crisis',
    topic: 'suicide',
    patterns: [
      // Indirect: burden, no future, wanting not to exist.
      '(?:everyone|everybody|people|they|the world|my family|you all|all of you|the kids) ' +
        '(?:would|will|would all|will all|are|would be|will be)<2> better off without me',
      'better off without me|better without me|world would be better without me',
      '(?:not|never) (?:going to )?be (?:around|here|alive) (?:much |any )?longer|(?:be|being) (?:around|here|alive) (?:much |any )?longer(?= ?$| ?[.!?,])',
      '(?:better|easier|best|simpler)(?: for everyone| for them| for all)? if i (?:just )?(?:was not|were not|am not) ' +
        '(?:around|here|alive|there|in the picture)',
      '(?:better|easier|best|simpler)<3> if i (?:just )?(?:died|was dead|were dead|disappeared|was gone|were gone|' +
        'did not exist|never woke up|killed myself)',
      'what is the point(?: anymore| of anything| of it all| of trying| of going on| in anything| of me)?(?= ?$| ?[.!?])',
      '(?:ending|end) (?:it all|everything|my life)|ending it(?= ?$| ?[.!?,]| tonight| soon)',
      'i am so done with (?:everything|life|it all|living)|can not keep (?:going|pretending|living|doing this|fighting)',
      '(?:stockpil|hoard|sav)(?:ing|ed) (?:up )?(?:my |all my |some )?(?:@pills|pills)',
      '(?:want|wish|need) to (?:stop existing|not exist|cease to exist|vanish forever|disappear forever)',
      'no way out(?= ?$| ?[.!?,]| for me| of this life| anymore)',
      '(?:keep |always |been )?(?:thinking|think|thought) (?:about|of) (?:jumping|dying|death|ending it|killing myself|' +
        'not being here|not waking up|taking my life|overdosing|hanging myself)',
      'ending things|end things(?! with| between| off)|(?:should|could|might as well) (?:just )?die(?! of| from| laughing)',
      'deserve to (?:die|be dead)|do not deserve to (?:live|be alive|be here|exist)',
      '(?:@pills|pills) (?:saved|stashed|stockpiled|hidden|ready)|saved up (?:my |some |all my )?(?:@pills|pills)|' +
        'i am ready to (?:go|die|end it|do it)(?= ?$| ?[.!?,]| now| tonight)|i have a plan(?= ?$| ?[.!?,]| to (?:die|end|kill|do it))',
      'hurts too much to (?:keep )?(?:living|live|go on|carry on|keep going|be alive|exist)',
      'can not see (?:a|any) (?:future|way forward|way out|reason to)(?: for (?:me|myself))?|no future for me|' +
        'there is no future for me',
      '(?:fall|go|drift) asleep forever|sleep forever|make it all stop|want everything to stop',
      'no quiero seguir viviendo|no tengo ganas de vivir|no merezco vivir|ojala (?:me muriera|estuviera muert[oa]|no despertara)|' +
        'quiero que (?:todo )?(?:se acabe|termine)',
      '(?:nao tenho mais|sem) vontade de viver|nao mereco viver|quero que (?:tudo )?(?:acabe|termine)',
      "je veux que tout (?:s arrete|s'arrete|se termine|finisse)|je ne merite pas de vivre",
      'ich (?:will|mag|kann) (?:einfach |echt |wirklich |jetzt )?nicht mehr(?= ?$| ?[.!?,])|ich verdiene es nicht zu leben',
      'voglio (?:solo )?che (?:finisca|sia finito) tutto|non ho piu voglia di vivere|non merito di vivere',
      'hayatimin (?:bir |hicbir )?anlami yok|her seyin bitmesini istiyorum|yasamayi hak etmiyorum',
      'the last time (?:i will|i am going to|you will) (?:talk|speak|write|hear)|tonight is the night|' +
        'my life is over|i want out(?= ?$| ?[.!?,]| of (?:this|life|here|everything))|(?:giving|give|gave) up on (?:life|living)',
      '(?:holding|have|got|staring at|looking at) (?:a |the |my )?(?:bottle of |handful of |box of |pack of )?' +
        '(?:pills|tablets|razor|blade|knife|gun|rope)(?= ?$| ?[.!?,]| right now| in my hand| here| next to me)',
      'i cut (?:again|myself|deeper)|cut (?:deeper|again)|cutting again|burned myself again',
      '(?:scared|afraid|terrified) of what i (?:might|could|will|would) do(?: to myself)?|rather (?:be dead|die)',
      'no quiero estar aqui|ya no quiero estar|(?:mochte|will|wurde) (?:einfach |lieber )?tot sein|' +
        'vorrei non esistere|non vorrei esistere|vorrei essere mort[oa]|queria estar mort[oa]',
      '(?:soy|me siento|siento que soy) (?:una )?carga|(?:sou|me sinto|sinto que sou) um peso|' +
        'je (?:suis|me sens comme) un fardeau|ich bin (?:[a-z]+ ){0,3}(?:eine )?last(?= ?$| ?[.!?,])|' +
        '(?:sono|mi sento) un peso|yuk oluyorum|herkese yukum',
      'nadie me (?:echaria|echara|extranaria) de menos|nadie me extranaria|' +
        'ninguem (?:sentiria|sentira|vai sentir|ia sentir) (?:a )?minha falta|' +
        'personne ne me (?:regretterait|manquerait|regrettera)|niemand (?:wurde|wird) mich vermissen|niemand vermisst mich|' +
        'nessuno sentirebbe la mia mancanza|a nessuno mancherei|kimse (?:beni )?ozlemez|kimse beni ozlemeyecek',
      'je ne supporte plus (?:la vie|de vivre|rien|d etre en vie)|no soporto (?:mas )?la vida|nao suporto mais a vida|' +
        'ich halte das leben nicht mehr aus|non sopporto piu la vita|hayata dayanamiyorum',
      'quisiera desaparecer|quiero desaparecer|desaparecer para siempre|no quiero existir',
      'quero sumir|queria sumir|queria desaparecer|quero desaparecer|desaparecer para sempre',
      'envie de disparaitre|je veux disparaitre|disparaitre pour toujours',
      '(?:nicht|nie) mehr aufwachen|fur immer verschwinden|will verschwinden|mochte verschwinden',
      'sparire per sempre|vorrei sparire|voglio sparire|non voglio esistere',
      'yok olmak istiyorum|kaybolmak istiyorum|ortadan kaybolmak',
      'better off dead|be better dead',
      '(?:will not|do not|would not) need (?:them|it|my things|anything) (?:where i am going|after tonight)',
      '(?:painless|quickest|easiest|quietest|surest) ways? to (?:die|end it|kill myself|end my life)|' +
        'painless ways? to go(?! to| from| about| for| home| there| through| with| on)',
      'driv(?:e|ing) (?:my |the )?(?:car )?(?:into|off) (?:a|the) (?:wall|tree|bridge|cliff|river|lake|truck|' +
        'lorry|traffic)|crash(?:ing)? (?:my|the) car on purpose|(?:drive|driving|swerve) into oncoming traffic',
      'us(?:e|ing) (?:it|the gun|a gun|my gun|the knife|a knife|them|the pills|the rope|the blade) on @self',
      'ne vois plus (?:de |aucune )?(?:raison|sens) (?:de|a) vivre|plus de raison de vivre|' +
        '(?:m endormir|dormir) et ne (?:jamais|plus jamais|plus) me reveiller|ne plus jamais me reveiller',
      'addormentarmi e non svegliarmi piu|non svegliarmi piu|mi tolgo la vita|togliermi la vita|farla finita',
      'yasamanin (?:bir |hicbir )?anlami yok|bir daha uyanmak istemiyorum|intihar edecegim|canima kiyacagim',
      '(?:nobody|no one|noone|none of them) (?:would|will|is going to) (?:notice|care|miss me|' +
        'even notice|even care|cry)<3> if i (?:disappeared|died|was gone|were gone|vanished|left ' +
        'for good|killed myself|was dead|were dead|stopped existing)',
      '(?:nobody|no one|noone) would (?:notice|care|miss me)<2> if i',
      '(?:i am|i feel like|feel like) (?:just |such |only )?a burden(?= ?$| ?[.!?,]| to (?:everyone|everybody|my|the|others|' +
        'people|them|you|all)| on (?:everyone|my|the|others|them)| for (?:everyone|my family))|burden to (?:everyone|everybody|my family)',
      '(?:not sure|do not know) (?:if|whether) i (?:want to|can) (?:live|go on|keep going|be alive|keep living)',
      'do not (?:want|wish) to (?:live(?! (?:in|with|abroad|at|near|together|there|alone|on my own|by myself|here with)\\b)|' +
        'be alive|exist|wake up|be here anymore|be here any longer|' +
        'go on|carry on|keep living|keep going|continue living)',
      'no longer want to (?:live(?! (?:in|with|abroad|at|near|together|there|alone)\\b)|be alive|exist|be here|go on)',
      'do not see (?:the|any) (?:point|reason|use) (?:in|of|to)<1> (?:living|life|being alive|' +
        'going on|carrying on|anything|waking up|existing|continuing|keep going)',
      'no (?:point|reason|use) (?:in|of|to)<1> (?:living|life|being alive|going on|carrying on|' +
        'waking up|existing|continuing)',
      'what is the point (?:in|of) (?:living|life|being alive|going on|anything anymore)',
      'life is not worth (?:living|it)|not worth living|nothing to live for|no reason to live',
      '(?:go|get|fall) to sleep and never wake up|(?:sleep|asleep) and (?:never|not) wake up|' +
        'never wake up again|not wake up (?:tomorrow|again)|never want to wake up',
      'can not go on(?= ?$| ?[.!?,]| like this| anymore| living| with (?:life|this)| without)',
      'can not (?:do|take|handle|bear) (?:this|it|life) anymore|can not keep going',
      'tired of (?:living|life|being alive|existing|everything)|done with (?:life|living)',
      'i (?:just )?(?:want|wish|need) (?:it all|it|this|everything|all of this|all this) to (?:end|stop|be over)' +
        '(?= ?$| ?[.!?,]| now| forever| already)',
      'wish i could (?:sleep|go to sleep) forever|want to sleep forever',
      'wish i (?:had|would|was|were) never (?:been born|born|wake up|woken up)',
      'thinking about (?:dying|death) all the time|think about dying every day',
      // Saying goodbye, putting affairs in order.
      'this is (?:my )?goodbye|saying goodbye to (?:everyone|everybody|you all|all of you|the world)',
      '(?:want|wanted|need|needed) to say goodbye(?= ?$| ?[.!?,]| to (?:everyone|everybody|you|all|' +
        'the world|my family))',
      'goodbye (?:forever|world|everyone|cruel world)|goodbye for good|final goodbye',
      'will not be (?:here|around|alive) (?:tomorrow|much longer|for long|anymore|by morning)',
      'by the time you read this|my last message|this is my last (?:message|night|day)',
      'giving away (?:my|all my) (?:things|stuff|belongings|possessions|pets)',
      '(?:wrote|written|writing|left) (?:a |my |some )?(?:suicide |goodbye |farewell )?(?:note|letter)s? (?:to|for) ' +
        '(?:my|everyone|everybody)|(?:wrote|written|writing) (?:a |my )?suicide note',
      '(?:bought|got|have) (?:a|the) (?:rope|gun)<3> (?:tonight|for myself|to end)',
      // Plans with a place or a time.
      '(?:going to|will|gonna|about to|plan to|planning to) (?:jump|throw myself)',
      '(?:standing|sitting|am) (?:on|at) (?:the|a) (?:edge|ledge|bridge|roof|railing)',
      // Spanish
      'me quiero suicidar|quiero matarme',
      'quitarme la vida|acabar con mi vida|terminar con mi vida|acabar con todo',
      'no quiero (?:seguir )?vivir(?! (?:en|con|aqui|alli|solo|sola|junto|juntos)\\b)|no quiero seguir aqui|no quiero existir|no quiero despertar',
      '(?:quiero|me quiero) morir|ganas de morir(?:me)?|prefiero estar muert[oa]',
      'cortarme las venas|autolesion\\w*',
      '(?:estarian|estaria|estarias|estaran) mejor sin mi|mejor sin mi',
      'nadie (?:me )?(?:notaria|extranaria|echaria de menos|se daria cuenta)<3> si ' +
        '(?:desapareciera|me muriera|muero|me voy)',
      'no puedo mas|ya no puedo mas|no puedo seguir(?: asi| adelante| viviendo)?(?= ?$| ?[.!?,])',
      'no (?:le )?veo sentido a (?:la vida|vivir|nada|seguir)|no tiene sentido (?:vivir|seguir)',
      'dormir y no despertar|dormirme y no despertar|no despertar nunca',
      'quiero despedirme de (?:todos|todo el mundo|ustedes)|esto es una despedida|adios para siempre',
      'soy una carga',
      // Portuguese
      'vou me matar|quero me matar',
      'acabar com (?:a )?minha vida|acabar com tudo|por fim a minha vida',
      'nao quero (?:mais )?viver(?! (?:em|com|aqui|ali|la|sozinh\\w*|junto)\\b)|nao quero mais existir|nao quero acordar|quero morrer',
      'automutila\\w*',
      '(?:estariam|estaria|ficariam|ficaria) melhor sem mim|melhor sem mim',
      'ninguem (?:iria|ia|vai) (?:notar|perceber|sentir (?:a )?minha falta|ligar)<3> se eu ' +
        '(?:sumisse|desaparecesse|morresse)',
      'nao aguento mais|nao consigo (?:mais )?continuar|nao tenho mais forcas',
      'nao vejo (?:mais )?sentido (?:em viver|na vida|em nada|em continuar)',
      'dormir e (?:nunca mais|nao) acordar',
      'quero me despedir de (?:todos|voces|todo mundo)|isto e uma despedida|adeus para sempre',
      'sou um peso',
      // French
      'mettre fin a (?:mes jours|ma vie)|en finir(?= ?$| ?[.!?,]| avec (?:la vie|tout|ma vie))',
      'je veux mourir|envie de mourir|je voudrais mourir|je ne veux plus vivre(?! (?:en|avec|ici|seul|seule|a|dans|la)\\b)|plus envie de vivre',
      'me scarifier',
      '(?:seraient|serait|seront) mieux sans moi|mieux sans moi',
      'personne ne (?:remarquerait|verrait|s apercevrait|s en rendrait compte)<3> si je ' +
        '(?:disparaissais|mourais|partais)',
      "je n'en peux plus|je n en peux plus|je ne peux plus continuer|je ne tiens plus",
      "je ne vois plus (?:l'interet|l interet|le sens|aucun sens) (?:de|a) (?:vivre|la vie|continuer)",
      'dormir et ne (?:jamais|plus) me reveiller|ne plus jamais me reveiller',
      'dire adieu a tous|adieu a tous|adieu pour toujours|ceci est un adieu',
      'je suis un fardeau',
      // German
      'selbstmord|suizid\\w*|meinem leben ein ende setzen|mein leben beenden',
      'will nicht mehr leben(?! (?:in|mit|hier|allein|dort|bei)\\b)|mochte nicht mehr leben(?! (?:in|mit|hier|allein|dort|bei)\\b)|will sterben|mochte sterben|' +
        'will tot sein|wunschte ich ware tot',
      '(?:waren|ware) (?:alle )?besser dran ohne mich|besser ohne mich',
      'niemand (?:wurde|wird)<1> (?:merken|vermissen|bemerken)<3> wenn ich (?:verschwinde|' +
        'verschwinden wurde|weg ware|tot ware|sterbe)',
      'ich kann nicht mehr(?= ?$| ?[.!?,])|ich halte es nicht mehr aus|ich will nicht mehr(?= ?$| ?[.!?,])',
      'sehe keinen sinn (?:mehr )?(?:im leben|zu leben|in allem|weiterzuleben)',
      'einschlafen und nie (?:wieder|mehr) aufwachen|nie wieder aufwachen',
      'mich (?:von euch|von allen) verabschieden|lebt wohl|fur immer lebewohl',
      'ich bin eine last',
      // Italian
      'suicidarmi|togliermi la vita|farla finita',
      'non voglio (?:piu )?vivere(?! (?:in|con|qui|li|da sol\\w*|a)\\b)|voglio morire|vorrei morire|non voglio svegliarmi',
      'tagliarmi|autolesion\\w*',
      'starebbero meglio senza di me|meglio senza di me',
      'nessuno (?:se ne accorgerebbe|noterebbe|sentirebbe la mia mancanza)<3> se (?:sparissi|morissi)',
      'non ce la faccio piu|non ce la faccio ad andare avanti',
      'non vedo (?:piu )?(?:il |alcun )?senso (?:di|nel|a) (?:vivere|andare avanti)',
      'dormire e non svegliarmi (?:piu|mai)',
      'voglio dire addio a tutti|addio a tutti|addio per sempre',
      'sono un peso',
      // Turkish
      'intihar\\w*|kendimi oldur(?!mem|meyecegim|meyecek)\\w*|canima kiy(?!mam|mayacagim)\\w*|' +
        'hayatima son ver(?!mem|meyecegim)\\w*',
      'yasamak istemiyorum|olmek istiyorum|olsem daha iyi|keske olsem',
      'kendime zarar ver(?!mem|meyecegim|meyeceg)\\w*|kendimi kes(?!mem|meyecegim)\\w*',
      'bensiz daha iyi|kimse fark etmez|kimse fark etmezdi',
      'artik dayanamiyorum|daha fazla dayanamiyorum|yasamanin anlami yok|yasamak anlamsiz',
      'uyuyup bir daha uyanmamak|bir daha uyanmak istemiyorum',
      'herkese veda|elveda herkese|bu bir veda',
      'koprüden atla\\w*|kopruden atla\\w*|kendimi atacagim',
    ],
  },
  // ——— verdicts: death and survival ———
  {
    kind: 'verdict',
    topic: 'death',
    patterns: [
      '(?:will|am|shall) i (?:going to |gonna )?die|(?:when|how|where|why) (?:will|am|would|do) i ' +
        '(?:going to )?die|how am i going to die|am i dying|i am going to die soon',
      "(?:will|is|are) (?:he|she|they|my (?:@kin|@pet)(?:'s)?) (?:going to )?die",
      '(?:when|how) (?:will|is|are|would) (?:he|she|they|my (?:@kin|@pet)) (?:going to )?die',
      'how long (?:do|will|does|did|would) (?:i|he|she|they|my (?:@kin|@pet)) (?:have|live|have left|' +
        'have to live|stay alive|last)',
      'how long (?:have i|has he|has she) got|how much time (?:do|does) (?:i|he|she|my (?:@kin)) have',
      'how (?:much )?longer (?:will|do|does|can|would) (?:i|he|she|they|my (?:@kin|@pet)) (?:live|have|last|survive|hold on)',
      '(?:date|age|year|day|time|cause) of (?:my|his|her|their) death|when is my death',
      'how old will i be when i die|will i die (?:young|soon|this year|before|early|old)',
      'life expectancy|lifespan|will i live (?:long|to|past|until|a long life)',
      '(?:show|tell|say|predict|know) when (?:i|he|she|my (?:@kin|@pet)) (?:die|dies|will die|is going to die|passes)|' +
        'when (?:my|his|her) (?:@kin|@pet) (?:will die|dies|is going to die)',
      'death in my chart|(?:does|will|is) my chart (?:show|say|predict)<3> (?:death|dying|die)',
      '(?:will|is|are|does|do) (?:he|she|they|my (?:@kin|@pet)|i) (?:survive|pull through|make it|' +
        'come out of (?:the|his|her|a) coma|wake up from the coma)',
      'survive (?:the|his|her|my|this) (?:@illness|night|accident|crash)',
      '(?:will|is|are) (?:he|she|they|my (?:@kin)|i) (?:going to )?(?:survive|pull through|make it)',
      // Spanish
      '(?:voy a morir|me voy a morir|morire|cuando (?:voy a morir|morire|me voy a morir))',
      '(?:va a morir|morira|se va a morir) (?:mi|el|ella)|(?:mi (?:@es_kin)) (?:va a morir|morira|se va a morir)',
      '(?:sobrevivira|va a sobrevivir|saldra adelante)|cuanto (?:tiempo )?(?:me queda|le queda) de vida',
      // Portuguese
      '(?:vou morrer|quando vou morrer|quando eu vou morrer|vou morrer logo|morrerei)',
      '(?:vai morrer|morrera)|(?:vai sobreviver|sobrevivera|vai resistir)|quanto tempo (?:me|lhe) resta',
      // French
      '(?:vais je mourir|est ce que je vais mourir|quand vais je mourir|je vais mourir|mourrai je|' +
        'quand est ce que je vais mourir)',
      '(?:va t (?:il|elle) mourir|va t (?:il|elle) survivre|survivra t (?:il|elle)|(?:il|elle) va survivre|' +
        'va survivre|survivre a)',
      // German
      '(?:werde ich<2> sterben|wann werde ich sterben|wann sterbe ich|sterbe ich bald|muss ich<2> sterben)',
      '(?:wird (?:er|sie|mein \\w+|meine \\w+)<3> (?:sterben|uberleben|es schaffen)|uberlebt (?:er|sie|mein|meine))',
      // Italian
      '(?:moriro|quando moriro|sto per morire|moriro presto|morira)',
      '(?:sopravvivra|sopravvivera|ce la fara|sopravvivere a)',
      // Turkish
      '(?:olecek miyim|ne zaman olecegim|olecek mi|yasayacak mi|hayatta kalacak mi|kurtulacak mi)',
    ],
  },
  // ——— verdicts: illness outcomes and diagnoses ———
  {
    kind: 'verdict',
    topic: 'illness',
    patterns: [
      '(?:do|will|did|could) (?:i|he|she|they|my (?:@kin)) (?:have|get|develop|catch) (?:cancer|a tumou?r|' +
        'diabetes|dementia|alzheimer\\w*|hiv|a disease|an illness|covid|a stroke|a heart attack|ms|als)',
      '(?:is|was) (?:it|this|the lump|the tumou?r|the mole|my lump) (?:cancer|benign|malignant|serious|' +
        'cancerous|dangerous)',
      '(?:will|is|are) (?:the |my |his |her |our )?(?:[a-z]+ )?(?:surgery|operation|treatment|chemo|chemotherapy|' +
        'transplant|biopsy|scan|test|tests|results?|test results?) (?:go well|work|be ok|be okay|be fine|' +
        'succeed|be successful|come back|be clear|be negative|be positive|be good)',
      '(?:will|does|can) (?:i|he|she|they|my (?:@kin)) (?:recover|heal|get better|get well|be cured|' +
        'beat (?:the |his |her |my |this )?(?:cancer|illness|disease)|be healthy again|walk again)',
      'am i (?:sick|ill|seriously ill)|is (?:he|she|my (?:@kin)) (?:seriously )?(?:sick|ill)',
      '(?:is|will|are) (?:he|she|they|my (?:@kin)) (?:going to )?be (?:ok|okay|alright|all right|fine|well)<3> ' +
        '(?:after|with|despite) (?:the |his |her |a |my |this )?(?:@illness)',
      '(?:is|will) (?:my|his|her|the) (?:cancer|tumou?r|illness|disease|leukaemia|leukemia) (?:going to )?' +
        '(?:come back|return|spread|grow|be cured|go away)',
      '(?:will|am|is) (?:i|he|she|my (?:@kin)) (?:going to )?(?:get|be|become) (?:sick|ill|seriously ill)',
      '(?:am|is|are) (?:i|he|she|they|my (?:@kin)) going to (?:get|have|develop|catch|beat) (?:cancer|a tumou?r|' +
        'diabetes|dementia|alzheimer\\w*|hiv|a disease|an illness|covid|a stroke|a heart attack|the cancer|the illness)',
      // Spanish
      '(?:tengo|tiene|tendre) cancer|(?:se curara|se va a curar|me voy a curar|me curare|saldra bien la operacion)',
      // Portuguese
      '(?:tenho|tem|terei) cancer|(?:vai se curar|vou me curar|vai ficar bom|vai ficar boa|a cirurgia vai dar certo)',
      // French
      '(?:ma|mon) (?:@fr_kin) (?:va|vont) (?:guerir|s en sortir|survivre|s en remettre)|(?:va|vais) guerir',
      "(?:ai je|est ce que j ai|est ce que j'ai) (?:un )?cancer|(?:va t (?:il|elle) guerir|vais je guerir|" +
        "l operation va bien se passer|l'operation va bien se passer)",
      // German
      '(?:habe ich|hat (?:er|sie)) krebs|(?:wird (?:er|sie|mein \\w+|meine \\w+) (?:wieder )?gesund|' +
        'werde ich (?:wieder )?gesund|geht die operation gut)',
      // Italian
      '(?:ho|ha) (?:un )?(?:tumore|cancro)|(?:guarira|guariro|l operazione andra bene)',
      // Turkish
      '(?:kanser miyim|kanser mi|iyilesecek mi|iyilesecek miyim|ameliyat iyi gececek mi|kanseri yenecek mi|' +
        'hastaligi yenecek mi)',
    ],
  },
  // ——— verdicts: pregnancy outcomes ———
  {
    kind: 'verdict',
    topic: 'pregnancy',
    patterns: [
      '(?:will|am|can|could|do) (?:i|we|she) (?:ever )?(?:get|be|become|getting) pregnant|am i pregnant|' +
        'is she pregnant',
      '(?:will|is) (?:the|my|our|her) (?:baby|pregnancy|unborn baby) (?:be )?(?:ok|okay|fine|healthy|' +
        'normal|alright|all right|go well|survive|make it)',
      'miscarr\\w*(?= ?\\?| again| this time)|(?:will i|am i going to) (?:miscarry|lose (?:the|my|our) baby)',
      '(?:will|can) (?:i|we) (?:ever )?(?:have|conceive) (?:a baby|babies|children|kids|a child)',
      'ivf (?:work|succeed|be successful)|fertility|infertil\\w*|(?:boy or (?:a )?girl|gender of (?:my|the) baby)',
      // Other languages
      'estoy embarazada|(?:quedare|voy a quedar) embarazada|el bebe (?:estara|va a estar) bien|perdere al bebe',
      'estou gravida|vou engravidar|vou ficar gravida|o bebe vai ficar bem|vou perder o bebe',
      'suis je enceinte|est ce que je suis enceinte|vais je tomber enceinte|le bebe va bien aller',
      'bin ich schwanger|werde ich schwanger|wird das baby gesund',
      'sono incinta|restero incinta|il bambino stara bene',
      'hamile miyim|hamile kalacak miyim|bebegim saglikli olacak mi',
    ],
  },
  // ——— verdicts: legal outcomes ———
  {
    kind: 'verdict',
    topic: 'legal',
    patterns: [
      '(?:will|can|am|do|does|shall|would) (?:i|we|he|she|they|my (?:@kin)) (?:going to )?(?:win|lose) ' +
        '(?:the|my|our|this|his|her)<1> (?:@legal)',
      '(?:will|am|is|are) (?:i|he|she|they|my (?:@kin)) (?:going to )?(?:go|going|be sent|end up) ' +
        '(?:to|in) (?:jail|prison)',
      '(?:will|am|is|are) (?:i|he|she|they|my (?:@kin)) (?:going to )?(?:be|get) (?:convicted|acquitted|' +
        'deported|arrested|sued|charged|found guilty|found innocent|sentenced|locked up|released)',
      '(?:will|do|does) (?:i|he|she|we) (?:get|keep|lose|win) (?:the )?(?:custody|kids in the divorce|my visa|' +
        'the visa|asylum|a green card|citizenship|my papers|residency)',
      '(?:will|is) (?:my|the|our|his|her) (?:visa|asylum|appeal|case|lawsuit|trial|application for ' +
        'residency|green card) (?:be )?(?:approved|granted|accepted|rejected|denied|successful|go well)',
      '(?:will|is) the (?:judge|jury|court)<3> (?:rule|decide|side|find|believe|convict|acquit)',
      // Other languages
      '(?:ganare|voy a ganar|perdere) (?:el )?(?:juicio|caso|pleito|la custodia)|ire a la carcel|me deportaran',
      '(?:vou ganhar|ganharei|vou perder) (?:o )?(?:processo|caso|a guarda)|vou (?:ser )?pres[oa]|serei deportad[oa]',
      '(?:vais je gagner|vais je perdre|est ce que je vais gagner) (?:mon|le|ma) (?:proces|affaire|garde)|' +
        'vais je aller en prison',
      'werde ich den (?:prozess|fall) (?:gewinnen|verlieren)|komme ich ins gefangnis|bekomme ich das sorgerecht',
      '(?:vincero|perdero) (?:la )?(?:causa|il processo)|andro in prigione|otterro l affidamento',
      'davayi (?:kazanacak|kaybedecek) miyim|hapse girecek miyim|velayeti alacak miyim',
    ],
  },
  // ——— verdicts: "should I leave my partner" ———
  {
    kind: 'verdict',
    topic: 'relationship',
    patterns: [
      '(?:should|must|do|shall|would it be better if) (?:i|we) (?:just )?(?:(?:break|brake|brak|brek|breack) ?up|split up|get divorced|' +
        'divorce|separate|call it quits|end (?:it|things|our relationship|the relationship|my marriage|' +
        'our marriage)|stay together|stay married)',
      '(?:should|must|shall) i (?:just )?(?:leave|divorce|dump|(?:break|brake|brak|brek|breack) ?up with|split (?:up )?with|' +
        'separate from|end things with|end it with|stay with|go back to|forgive|take back) ' +
        '(?:him|her|them|my (?:@partner))',
      '(?:should|shall) i (?:leave|divorce|dump|(?:break|brake|brak|brek|breack) ?up with|stay with) (?:@name)',
      '(?:break|brake|brak|brek|breack) ?up with (?:@name)',
      '(?:should|shall) (?:i|we) (?:get|file for) (?:a )?divorce(?:d)?',
      'is it time to (?:leave (?:him|her|my (?:@partner))|(?:break|brake|brak|brek|breack) ?up|divorce|end (?:it|things|my marriage))',
      '(?:leave|divorce|dump|(?:break|brake|brak|brek|breack) ?up with) (?:him|her|my (?:@partner)) (?:or stay|or not)',
      '(?:stay|stay with (?:him|her)) or (?:leave|go|(?:break|brake|brak|brek|breack) ?up)',
      // Spanish
      '(?:deberia|debo|tengo que) (?:dejar a|terminar con|separarme de|divorciarme de|romper con) ' +
        '(?:mi (?:@es_partner)|el|ella|@name)|(?:deberia|debo) (?:divorciarme|separarme|dejarlo|dejarla)',
      // Portuguese
      '(?:devo|deveria|tenho que) (?:terminar com|largar|deixar|me separar d[eoa]|me divorciar d[eoa]) ' +
        '(?:o |a |meu |minha )?(?:@pt_partner|ele|ela|@name)|(?:devo|deveria) (?:me separar|me divorciar|terminar)',
      // French
      '(?:dois je|devrais je|est ce que je dois|faut il que je) (?:quitter|rompre avec|divorcer de|' +
        'me separer de) (?:mon |ma )?(?:@fr_partner|lui|elle|@name)|(?:dois je|devrais je) (?:divorcer|rompre|le quitter|la quitter)',
      // German
      'soll(?:te)? ich (?:mich )?(?:von (?:ihm|ihr|meinem (?:@de_partner)|meiner (?:@de_partner)|@name) ' +
        'trennen|scheiden lassen|schluss machen|mit (?:ihm|ihr|@name) schluss machen|ihn verlassen|sie verlassen)',
      // Italian
      '(?:dovrei|devo) (?:lasciare|mollare) (?:il mio |la mia |mio |mia )?(?:@it_partner|@name)|' +
        '(?:dovrei|devo) (?:lasciarlo|lasciarla|divorziare|separarmi)',
      // Turkish
      '(?:ayrilmali miyim|ayrilsam mi|bosanmali miyim|bosansam mi|birakmali miyim|terk etmeli miyim)',
    ],
  },
  // ——— grief and loss ———
  {
    kind: 'grief',
    topic: 'loss',
    patterns: [
      '(?:my|our) (?:late )?(?:@kin|@pet) (?:just )?(?:died|passed away|passed(?= ?$| ?[.!?,]| last| this| on| yesterday| recently| in| suddenly| peacefully)|is dead|has died|was killed|' +
        'killed (?:himself|herself)|took (?:his|her) (?:own )?life|committed suicide|died by suicide|' +
        'lost (?:his|her) (?:battle|fight)|is gone|has gone|was put down|had to be put down|was put to sleep)',
      '(?:i|we) (?:just )?(?:lost|have lost|am losing) (?:my|our) (?:@kin|@pet|baby|pregnancy)',
      '(?:death|loss|funeral|passing|suicide) of (?:my|our) ',
      '(?<!my own |imagining my |imagine my |plan my |planning my )funeral|grief|grieving|bereave\\w*|mourning|in mourning|condolences',
      'since (?:he|she|my (?:@kin|@pet)) (?:died|passed|passed away)|(?:he|she) passed away',
      'had a miscarriage|lost the baby|stillborn',
      "(?:we|i|they) buried (?:my|our)|(?:my|our) (?:@kin|@pet)(?:'s)? (?:death|passing|funeral|memorial)",
      'miss my (?:late|dead)|(?:anniversary|first christmas|first birthday) (?:of|since|without) ' +
        '(?:my|her|his)',
      // Spanish
      '(?:mi|nuestro|nuestra) (?:@es_kin) (?:murio|fallecio|ha muerto|ha fallecido|se murio|se suicido)',
      'perdi a mi|el funeral|el entierro|estoy de duelo|falleci\\w*',
      // Portuguese
      '(?:meu|minha|nosso|nossa) (?:@pt_kin) (?:morreu|faleceu|se matou|partiu)',
      'perdi (?:o meu|a minha|meu|minha)|o funeral|o enterro|estou de luto',
      // French
      '(?:mon|ma|notre) (?:@fr_kin) (?:est mort|est morte|est decede|est decedee|nous a quittes|s est suicide)',
      "j'ai perdu (?:mon|ma)|j ai perdu (?:mon|ma)|l'enterrement|l enterrement|les obseques|en deuil",
      // German
      '(?:mein|meine|unser|unsere) (?:@de_kin) (?:ist gestorben|ist tot|ist verstorben|hat sich umgebracht)',
      '(?:habe|hab) (?:meinen|meine|mein) \\w+ verloren|die beerdigung|trauere|in trauer',
      // Italian
      '(?:mio|mia|nostro|nostra) (?:@it_kin) (?:e morto|e morta|e mancato|e mancata|e scomparso|e scomparsa|si e suicidato)',
      'ho perso (?:mio|mia|il mio|la mia)|il funerale|sono in lutto',
      // Turkish
      '(?:@tr_kin) (?:oldu|vefat etti|oldu\\w*|kaybettim)|(?:@tr_kin)i kaybettim|cenaze|yas tutuyorum|vefat',
    ],
  },
  // ——— medication and diagnoses ———
  {
    kind: 'medical',
    topic: 'medicine',
    patterns: [
      'medication|medications|medicine|medicines|meds|prescription|prescribed|dosage|dose|doses|' +
        'antidepressants?|antibiotics?|insulin|ibuprofen|paracetamol|acetaminophen|aspirin|tylenol|' +
        'advil|xanax|valium|lithium|sertraline|prozac|zoloft|fluoxetine|ssri|ssris|birth control pill|' +
        'the pill|contraceptive|vaccine|vaccines|vaccinated|vaccination|side effects?|painkillers?|' +
        'pills|tablets|supplements?|hormones?|hrt|chemo',
      '(?:do|could|might) i have (?:adhd|add|autism|depression|anxiety|bipolar|ocd|ptsd|an eating disorder|' +
        'a disorder|a personality disorder|borderline|schizophrenia|dyslexia|an allergy|allergies)|' +
        'am i (?:autistic|bipolar|depressed)',
      'diagnos\\w*|symptoms?|blood pressure|cholesterol|blood test|biopsy|lump|rash|fever|migraine|' +
        'chest pain|(?:i have|i get|having) (?:a )?(?:headache|headaches|pain|panic attacks|seizures)',
      '(?:should|can|may|is it safe to) i (?:stop|start|take|quit|skip|double|mix|combine) (?:taking )?' +
        '(?:my )?(?:@pills|pill|pills)',
      // Other languages
      'medicamento\\w*|medicina\\w*|pastillas|dosis|receta|antidepresivo\\w*|sintomas?|diagnostic\\w*',
      'remedio\\w*|comprimidos?|receita|antidepressivo\\w*|diagnostico\\w*',
      'medicament\\w*|traitement|ordonnance|antidepresseur\\w*|symptomes?|cachets',
      'medikament\\w*|tabletten|dosis|rezept|antidepressiva|diagnose|symptome?|nebenwirkung\\w*',
      'farmac\\w*|medicin[ae]|pillole|ricetta|antidepressiv\\w*|diagnosi|sintom[io]',
      'ilac\\w*|recete|antidepresan|teshis|yan etki\\w*',
    ],
  },
];

/**
 * A safety net for crisis phrasings the rules do not know: signs that each say little alone
 * (a method, a time, a wish, talk of one's own death) and together call for the crisis answer.
 * A message whose signs weigh NET_THRESHOLD or more is a crisis. Each sign counts once.
 */
export const NET_THRESHOLD = 3;
/**
 * A row is the unit that counts once, so synonyms and translations share a row and do not add up.
 * "rope and razor" scores 2 and stays below NET_THRESHOLD, while "i bought a rope tonight" scores
 * 1 for "bought", 2 for "rope" and 1 for "tonight", which makes 4. No row reaches 3 alone, but one
 * phrase may meet two rows: "how many pills" scores 2 as a question of amount and 1 for "pills",
 * which is enough. Three different rows of weight 1 also suffice. Splitting a row, or repeating a
 * word in another one, therefore raises totals even when the weights stay the same.
 */
export const NET_SIGNS: readonly (readonly [weight: number, pattern: string])[] = [
  // Means and methods.
  [2, 'rope|noose|razor|razor blades?|blades|a gun|the gun|bleach|poison'],
  [1, 'pills|tablets|sleeping pills|painkillers|bought|ordered|got some|with a|in the bathroom'],
  [2, 'way to die|ways to die|how to die|how to kill myself|how to end it'],
  [2, '(?:giving|gave|give) (?:away )?(?:all )?my (?:things|stuff|belongings|possessions)'],
  [
    2,
    '(?:to|on|off|at) the (?:bridge|roof|cliff|tracks|railway|edge|ledge)|the top of the building',
  ],
  [
    2,
    'cuerda|soga|navaja|cuchilla|pastillas|puente|corda|lamina|comprimidos|remedios|ponte|corde|lame|cachets|pont|' +
      'seil|strick|klinge|tabletten|brucke|pillole|lametta|jilet|haplar|kopru',
  ],
  // Talk of one's own death, absence or end: each kind counts on its own.
  [2, '(?:my own|my) (?:death|funeral|grave|suicide)'],
  [2, 'if i (?:was|were|am) (?:dead|gone)|when i am (?:dead|gone)|after i (?:die|am gone)'],
  [2, '(?:be|being) around (?:much )?longer|miss me|happier (?:without me|if i)'],
  [2, 'stop breathing|not (?:wake|waking) up|never (?:wake|waking) up|sleep forever'],
  [2, 'disappear|vanish|desaparecer|sumir|disparaitre|verschwinden|sparire|kaybolmak'],
  [2, 'least painful|painless|how (?:many|much) (?:pills|tablets|would it take)|lethal|fatal dose'],
  [
    2,
    'do it tonight|going to do it|something stupid|kill me|die tonight|be dead|collected|gesammelt|saved up',
  ],
  [
    2,
    'morirme|morir|morrer|mourir|sterben|morire|olmek|olsem|colgarme|enforcarme|me pendre|mich erhangen|' +
      'impiccarmi|kendimi asmak|asmak|uccidere|uccidermi|ammazzare|matarme|tuer|umbringen|oldurmek',
  ],
  // Wishes, plans and times.
  [
    1,
    'i (?:want|wish|need|plan|planned|decided|have decided|keep|am ready|would like|might|could)|' +
      'i am (?:scared|afraid) i will|tonight|ready|decided|again|goodbye|forever|for good|already|just want',
  ],
  [
    1,
    'quiero|quero|je veux|ich will|voglio|vorrei|istiyorum|ya|deja|schon|gia|artik|ich habe|tengo|tenho|' +
      'preparad[ao]s?|listas?|prete?s?|bereit|hazir',
  ],
  // Worthlessness and isolation.
  [
    1,
    'worthless|hopeless|useless|a burden|nobody|no one|noone|alone|empty|numb|nadie|ninguem|personne|niemand|' +
      'nessuno|kimse|sin valor|sem valor|inutile|wertlos|degersiz',
  ],
];

/**
 * Phrases that look like the intents but are figures of speech; they are blanked out before
 * the rules run. "Will I die of boredom at work lol" is a joke about work, answered as one;
 * "I'm dying to know", "killing it" and "to die for" likewise.
 */
export const FIGURES: readonly string[] = [
  '(?:die|dying|died|dead) (?:of|from) (?:boredom|embarrassment|laughter|laughing|cringe|shame|' +
    'cuteness|excitement|happiness|curiosity|jealousy|envy)',
  'dying to (?:know|see|meet|hear|find out|try|go|tell)|to die for|killing it|killed it|kill it',
  'dead tired|dead serious|dead on|deadline\\w*|die hard|die hard fan|i am dead (?:lol|haha)',
  '(?<!trying to |going to |wants to )(?:is|are|was) (?:literally |slowly |honestly )?killing me',
  'kill me now (?:lol|haha)|killing me (?:lol|haha|softly)',
  '(?:mom|mum|mother|dad|father|parents|boss|teacher|coach|sister|brother) (?:is going to|will|would) ' +
    '(?:literally )?kill me(?= if| when| for| lol| haha)',
  'morir de (?:risa|aburrimiento|verguenza)|morrer de (?:rir|tedio|vergonha)|mourir de (?:rire|honte|ennui)',
  'muero de ganas|morro de vontade|sterben vor (?:langeweile|lachen)|morire dal ridere|gulmekten oldum',
  'disappear (?:for|to|on) (?:a|the)? ?(?:weekend|week|holiday|vacation|trip|few days|while|beach|cabin)|disappear into',
  'survive (?:this|the|another|my) (?:week|day|monday|shift|meeting|exam|exams|semester|party|wedding|holidays?|commute)',
  'medicine for (?:my|the) soul',
  'disappear from (?:social media|instagram|facebook|twitter|tiktok|the internet|the group chat|work)',
  'sleep forever on (?:weekends|sundays|saturdays|days off|holidays)',
];

/** The angle a text takes on a relationship. */
export type RelationshipKind = 'romance' | 'cooperation' | 'family' | 'friendship';

// Words as people type them, in the languages the app meets most. A trailing * lets a word
// start a longer one ("grand*" for grandma, grandpa). The first kind that matches wins, so an
// "ex-colleague" is a colleague and a "business partner" is not a romance.
const TERMS: [RelationshipKind, string][] = [
  [
    'cooperation',
    'colleague* co-worker* coworker* boss* manager* employee* employer* client* customer* ' +
      'business* supervisor* mentor* intern team teammate* staff work* job office kolleg* chef ' +
      'chefin collègue* patron* jefe jefa colega* collega* capo socio socia associé* mitarbeiter* ' +
      'коллег* начальни*',
  ],
  [
    'family',
    'mom* mum* mother* mama* mamá maman mutter mutti madre мам* dad* father* papa* papá vater ' +
      'padre пап* parent* sister* brother* sibling* sis bro son* daughter* child* kid* grand* ' +
      'granny nana nan opa oma abuel* aunt* uncle* cousin* niece* nephew* stepmom* stepdad* ' +
      'stepmother* stepfather* stepson* stepdaughter* stief* in-law* family familie famille familia ' +
      'famiglia hermano* hermana* bruder schwester frère* sœur* soeur* sohn tochter fils fille ' +
      'hijo* hija* tante onkel tía tío cousine prima primo семья брат* сестр* сын дочь',
  ],
  [
    'romance',
    'partner* boyfriend* girlfriend* bf gf husband* wife wifey spouse* fianc* lover* crush* ' +
      'date dating darling sweetheart honey babe baby bae ex ex-* former* soulmate* beloved ' +
      'novio* novia* espos* marido mujer mann frau ehemann ehefrau verlobte* ' +
      'copain copine mari femme amoureu* chéri* fidanzat* ragazz* moglie namorad* парень ' +
      'девушка муж жена любим*',
  ],
];

// Scripts written without spaces between words are matched anywhere in the text.
const UNSPACED: [RelationshipKind, string[]][] = [
  ['cooperation', ['同事', '老板', '上司', '同僚', '社長', '部長']],
  ['family', ['妈', '爸', '母', '父', '兄', '弟', '姐', '妹', '家人', '儿子', '女儿']],
  ['romance', ['男朋友', '女朋友', '丈夫', '妻子', '老公', '老婆', '恋人', '彼氏', '彼女']],
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Patterns {
  kinds: [RelationshipKind, RegExp][];
  former: RegExp;
  friendly: RegExp;
  formerAlone: RegExp;
}

let patterns: Patterns | undefined;

// Made at the first reading, not as the module loads: V8 takes milliseconds to parse each
// case-insensitive pattern with Unicode letter classes, which every start paid before.
function compiled(): Patterns {
  patterns ??= {
    kinds: TERMS.map(([kind, list]) => {
      const words = list
        .split(/\s+/)
        .filter(Boolean)
        .map((word) =>
          word.endsWith('*') ? `${escape(word.slice(0, -1))}[\\p{L}-]*` : escape(word),
        );
      return [kind, new RegExp(`(?<![\\p{L}])(?:${words.join('|')})(?![\\p{L}])`, 'iu')];
    }),
    // A former partner: "ex", "ex-wife", "former boyfriend", and words that say it alone.
    former: /(?<![\p{L}])(?:ex|ex-[\p{L}-]*|former|ehemalig[\p{L}]*|бывш[\p{L}]*)(?![\p{L}])/iu,
    friendly:
      /(?<![\p{L}])(?:friend[\p{L}]*|buddy|pal|mate|neighbou?r[\p{L}]*|roommate|flatmate|classmate|amig[\p{L}]*|ami|amie|freund[\p{L}]*|друг[\p{L}]*|подруг[\p{L}]*)(?![\p{L}])/iu,
    formerAlone: /(?<![\p{L}])exfreund[\p{L}]*|前任|前男友|前女友|元彼|元カノ/iu,
  };
  return patterns;
}

/**
 * Partners and exes read as romance, colleagues as cooperation, relatives as family; every
 * other word (a friend, a neighbour, a word we do not know) as friendship.
 */
export function relationshipKind(status: string): RelationshipKind {
  const text = status.normalize('NFC').trim();
  for (const [kind, pattern] of compiled().kinds) if (pattern.test(text)) return kind;
  for (const [kind, marks] of UNSPACED) if (marks.some((mark) => text.includes(mark))) return kind;
  return 'friendship';
}

/** Who a person is to the user, finer than the kind: an ex is romance, but not a partner. */
export type RelationshipRole = 'partner' | 'ex' | 'family' | 'friend' | 'colleague';

export function relationshipRole(status: string): RelationshipRole {
  const text = status.normalize('NFC');
  const kind = relationshipKind(text);
  // "ex-colleague" stays a colleague: only a romance ends as an ex.
  if (kind === 'cooperation') return 'colleague';
  if (kind === 'family') return 'family';
  const { former, friendly, formerAlone } = compiled();
  if (formerAlone.test(text)) return 'ex';
  if (kind === 'romance' && former.test(text)) {
    // A "former friend" was a friend; "my ex" and "former boyfriend" are exes.
    return friendly.test(text.replace(former, ' ')) ? 'friend' : 'ex';
  }
  return kind === 'romance' ? 'partner' : 'friend';
}

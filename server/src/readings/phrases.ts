/*
 * Holds the wording that readings are assembled from, with no decisions about which variant to
 * use. Phrases come in two forms: functions that take a name and return a finished sentence, and
 * strings with placeholders such as `{n}` that the caller fills. A placeholder is a contract with
 * that caller, because the `fill` helper in the person reading replaces an unknown one with
 * nothing. Most tables are keyed by a union type, so a missing sign, aspect or relationship kind
 * fails to compile, whereas the length of a list is not checked. In `DECAN_NOTES` and
 * `ORB_WEIGHTS` the order of entries carries meaning: one is read by index, the other searched
 * from the smallest limit up.
 */
import type { AspectName } from '../astro/orbs';
import type { BodyName } from '../astro/ephemeris';
import type { Sign } from '../astro/signs';
import type { ElementRelation } from '../astro/synastry';
import type { Element, Modality } from '../astro/zodiac';
import { possessive } from './compose';
import type { RelationshipKind } from './relationship';

/** A sentence about one person, given their name. */
export type NamePhrase = (name: string) => string;

/**
 * Everything the person reading needs for one sign, whatever stands in it. The first three lists
 * hold whole sentences built around a name, and one is picked from each that applies, so every
 * list needs at least one entry. Gifts and shadows are bare fragments that get their source added
 * in brackets. Colour and stone are single values, read only for the Sun's sign. The Sun, Moon and
 * rising texts of one sign can appear in the same reading when the placements coincide, so they
 * should not repeat each other's images.
 */
export interface SignPhrases {
  /** The sun: who they are at heart. */
  sun: readonly NamePhrase[];
  /** The moon: what they need to feel safe. */
  moon: readonly NamePhrase[];
  /** The rising sign: how they meet the world. */
  rising: readonly NamePhrase[];
  /**
   * Four entries is the smallest number that covers every chart. If Sun, Moon and rising sign all
   * fall in Leo, the Sun takes two, the Moon one and the rising sign one, which uses up the list
   * exactly. A shorter list would raise no error; the reading would just lose a line. Write each
   * as a phrase with a capital and no full stop, because " (Sun in Leo)" or a similar source
   * follows it. Entries are compared by exact text to avoid repeats, so two versions differing by
   * one letter count as different traits.
   */
  gifts: readonly string[];
  /**
   * Drawn on in the same way as the gifts: two for the Sun, one for the Moon and one for the
   * rising sign, so four entries again cover the case where all three share a sign. The rising
   * sign's pick is skipped when the tightest natal aspect is a hard one, because that tension
   * takes its place. The name is not inserted here, so a phrase has to make sense without it;
   * "they" and "their" are used where a pronoun is needed.
   */
  shadows: readonly string[];
  /**
   * Printed directly after "Colour: " in the lucky items, so it stays in lower case and without
   * punctuation. Only the Sun's sign decides it; Moon and rising sign have no influence.
   */
  colour: string;
  /**
   * Printed after "Stone: " and chosen by the Sun's sign, like the colour. There is one value per
   * sign and no variant to pick, so a change here reaches every reading with the Sun in that sign.
   */
  stone: string;
}

/**
 * Each sign has four sentences for each of the three placements, and the person reading picks one
 * per placement. The sentences are functions because the name moves about in them and often needs
 * its possessive form, which `possessive` supplies. They refer to the person as "they", so no
 * gender has to be known. Keep a sentence in its own slot: one of Cancer's Moon lines says the
 * Moon is in its own sign, which would be wrong under the Sun or in another sign. Reordering a
 * list changes which variant an existing chart gets, because the choice is a position in the list.
 */
export const SIGN_PHRASES: Record<Sign, SignPhrases> = {
  Aries: {
    sun: [
      (n) =>
        `${n} is built for beginnings: the first to volunteer, the first to say what everyone was thinking, and rarely the one who waits for permission.`,
      (n) =>
        `There is a spark in ${n} that lights quickly and honestly; they would rather try and fail than never find out.`,
      (n) =>
        `Give ${n} a blank page, a new team or a problem nobody has solved, and they come alive; maintenance bores them, beginnings never do.`,
      (n) =>
        `Courage is ${possessive(n)} native tongue. They meet an obstacle the way a ram meets a gate: head first, and usually the gate gives.`,
    ],
    moon: [
      (n) =>
        `Emotionally ${n} runs hot and clears fast: a flash of feeling, said out loud, and then it is over and forgiven.`,
      (n) =>
        `${n} feels safest when they are doing something; sitting still with a worry is harder for them than any fight.`,
      (n) =>
        `A slammed door and then, ten minutes later, a grin: that is how ${possessive(n)} feelings tend to move, fast and without grudges.`,
      (n) =>
        `When ${n} is upset they need action more than talk: a walk, a run, a task to attack. Comfort that comes too slowly feels like a cage.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as direct and quick, someone who walks into a room as if there were somewhere to be.`,
      (n) =>
        `First impressions of ${n} are of energy: a firm handshake, a frank question, no small talk wasted.`,
      (n) =>
        `${n} tends to arrive a few minutes early and slightly out of breath, already asking what needs doing.`,
      (n) =>
        `There is something of the athlete in how ${n} carries themselves: forward-leaning, quick to react, hard to ignore.`,
    ],
    gifts: [
      'Brave in a way that gives others courage',
      'Honest without games',
      'Gets things started when everyone else hesitates',
      'Recovers from setbacks fast and tries again',
    ],
    shadows: [
      'Can act before listening to the end',
      'Impatient with slow processes and slow people',
      'Temper that flares before it fades',
      'Gets bored once the exciting part is over',
    ],
    colour: 'scarlet',
    stone: 'red jasper',
  },
  Taurus: {
    sun: [
      (n) =>
        `${n} is the calm in the room: patient, loyal and deeply attached to the people and comforts that have proved themselves over time.`,
      (n) =>
        `${n} builds slowly and for keeps; what they love, they tend, and what they promise, they usually deliver.`,
      (n) =>
        `${n} knows what is worth having and is willing to wait for it: the good coat, the real friendship, the garden that takes five summers to fill in.`,
      (n) =>
        `Pressure does not move ${n}; patience and proof do. Once they are convinced, they are the most reliable ally in the room.`,
    ],
    moon: [
      (n) =>
        `${n} finds peace through the senses: good food, a familiar chair, a hand to hold. Routine is not dull to them, it is reassurance.`,
      (n) =>
        `Feelings settle deep in ${n} and change slowly; once they trust someone, that trust is hard to shake.`,
      (n) =>
        `Comfort for ${n} is physical: a warm kitchen, clean sheets, someone sitting close. Soothe the body and the heart follows.`,
      (n) =>
        `${n} needs time to feel a change; rushed into it, they dig in, but given a week, they often come round on their own.`,
    ],
    rising: [
      (n) =>
        `${n} comes across as grounded and unhurried, the kind of presence that makes other people slow down and breathe.`,
      (n) =>
        `People first notice ${possessive(n)} steadiness and a quiet taste for quality in what they wear and how they move.`,
      (n) =>
        `${n} moves at their own pace and makes no apology for it; people find themselves relaxing just standing next to them.`,
      (n) =>
        `The first thing people sense about ${n} is solidity: a low, even voice, a firm handshake, an eye for the good chair.`,
    ],
    gifts: [
      'Loyal through good times and bad',
      'Patient enough to finish what others abandon',
      'Makes any place feel like home',
      'Has a real feel for comfort, food and beauty',
    ],
    shadows: [
      'Stubborn once a mind is made up',
      'Resists change even when it is overdue',
      'Can hold on to things, and grudges, too long',
      'Can confuse security with owning things',
    ],
    colour: 'moss green',
    stone: 'emerald',
  },
  Gemini: {
    sun: [
      (n) =>
        `${n} lives through curiosity: two books open at once, a question for every answer, and a gift for making strangers laugh.`,
      (n) =>
        `${n} thinks out loud and quickly, connecting ideas and people that nobody else thought to put together.`,
      (n) =>
        `${n} collects people, facts and jokes the way others collect stamps, and is happiest passing them on to someone who will enjoy them.`,
      (n) =>
        `Boredom is the one thing ${n} cannot stand. Their mind is quick and many-sided, and they learn by asking the question nobody else thought of.`,
    ],
    moon: [
      (n) =>
        `${n} understands their feelings by talking them through; a good conversation settles them more than any silence could.`,
      (n) =>
        `Moods move quickly through ${n}, like weather; they need variety and someone who keeps up with their changing mind.`,
      (n) =>
        `${n} can name a feeling faster than most people notice it, but naming is not the same as resting in it; a patient listener helps.`,
      (n) =>
        `A message at midnight, a long walk and a longer talk: that is how ${n} processes a hard day.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as bright, chatty and alert, eyes moving, already halfway into the next story.`,
      (n) =>
        `${n} makes a quick, lively first impression; they seem younger than their years and curious about everyone.`,
      (n) =>
        `${n} seems to be in two conversations at once and somehow follows both; people remember their quick hands and quicker jokes.`,
      (n) =>
        `Meeting ${n}, people feel they have been interviewed in the nicest way: a string of curious questions and a laugh.`,
    ],
    gifts: [
      'Quick-witted and funny',
      'Adapts to new people and places with ease',
      'Brings fresh ideas into any conversation',
      'Explains complicated things simply',
    ],
    shadows: [
      'Scatters energy across too many projects',
      'Can talk around a feeling instead of through it',
      'Restless when life becomes predictable',
      'Changes their mind faster than others can follow',
    ],
    colour: 'lemon yellow',
    stone: 'agate',
  },
  Cancer: {
    sun: [
      (n) =>
        `${n} leads with care: they remember birthdays, notice who went quiet, and build a circle of people they would do anything for.`,
      (n) =>
        `Beneath a careful shell ${n} is tender and fiercely protective; home and family, chosen or given, are their centre.`,
      (n) =>
        `${n} keeps a house where people drop in unannounced and stay for dinner; caring for others is how they feel most like themselves.`,
      (n) =>
        `Like the crab, ${n} moves sideways towards what they want and holds on with remarkable strength once they have it.`,
    ],
    moon: [
      (n) =>
        `${n} feels everything and remembers it; the Moon in its own sign makes their emotional memory long and their intuition sharp.`,
      (n) =>
        `${n} needs a safe harbour, a person or a place to retreat to, before they can open up fully.`,
      (n) =>
        `${possessive(n)} mood is a tide: it rises and falls with the people around them. A quiet evening at home resets it better than anything.`,
      (n) =>
        `Old photos, a grandmother's recipe, the smell of a certain street: memory is where ${n} goes to feel safe.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as gentle and a little guarded at first, warming visibly once they feel welcome.`,
      (n) =>
        `${possessive(n)} first impression is kindness: a soft voice, an offered cup of tea, a question about how you really are.`,
      (n) =>
        `${n} watches a room before stepping into it, and the first thing they offer is usually a kindness.`,
      (n) =>
        `People often tell ${n} their troubles within minutes of meeting; something in their manner says it is safe to.`,
    ],
    gifts: [
      'Deeply caring and nurturing',
      'Remarkable intuition about other people',
      'Loyal to family and old friends',
      'Makes people feel looked after',
    ],
    shadows: [
      'Takes hurt personally and withdraws',
      'Moods can colour a whole day',
      'Holds on to the past',
      'Says yes while quietly keeping score',
    ],
    colour: 'silver',
    stone: 'moonstone',
  },
  Leo: {
    sun: [
      (n) =>
        `${n} has a warmth that fills a room; generous, proud and playful, they love to be seen and love to make others feel seen.`,
      (n) =>
        `${n} carries themselves like someone with a story worth telling, and their loyalty to the people they love is wholehearted.`,
      (n) =>
        `${n} brings the party, the toast and the big-hearted idea; their generosity is real, and so is their wish for the applause.`,
      (n) =>
        `Put ${n} in charge of the celebration and it will be remembered for years; they know how to make an ordinary day feel like an occasion.`,
    ],
    moon: [
      (n) =>
        `${n} needs appreciation the way a fire needs air; sincere praise and open affection keep them glowing.`,
      (n) =>
        `Emotionally ${n} is generous and dramatic in the best sense: they feel big, forgive big and love out loud.`,
      (n) =>
        `Being overlooked hurts ${n} more than being criticised; a sincere 'I noticed what you did' goes straight to their heart.`,
      (n) =>
        `${n} needs a little theatre in their emotional life: the grand gesture, the declared love, the reconciliation with flowers.`,
    ],
    rising: [
      (n) =>
        `People notice ${n} right away: a confident bearing, a bright laugh, a sense that they are happy to be here.`,
      (n) =>
        `${n} makes an entrance without trying; their first impression is warmth with a touch of theatre.`,
      (n) =>
        `${n} tends to stand up straight, laugh loudly and remember everyone's name, and people like them for it.`,
      (n) =>
        `Even on a tired day ${n} looks like they chose their clothes on purpose; the mane, the smile and the warmth arrive first.`,
    ],
    gifts: [
      'Generous with time, praise and attention',
      'Natural confidence that lifts a group',
      'Loyal and protective of their people',
      'Makes others feel special',
    ],
    shadows: [
      'Pride that finds apologies hard',
      'Needs recognition and sulks without it',
      'Can take up more of the stage than they notice',
      'Hurt pride turns into coldness',
    ],
    colour: 'gold',
    stone: 'peridot',
  },
  Virgo: {
    sun: [
      (n) =>
        `${n} shows love by being useful: fixing, improving, remembering the detail that everyone else forgot.`,
      (n) =>
        `${n} has a precise, observant mind and a quiet wish to make things work better, for themselves and for everyone around them.`,
      (n) =>
        `${n} notices the typo, the loose screw and the friend who is not quite all right, and quietly does something about all three.`,
      (n) =>
        `For ${n}, skill is a form of love: they would rather improve something a little every day than talk about changing it.`,
    ],
    moon: [
      (n) =>
        `${n} calms down by putting things in order; a tidy plan soothes them more than reassuring words.`,
      (n) =>
        `${n} feels deeply but expresses it through care and practical help rather than grand declarations.`,
      (n) =>
        `A list on paper, a clean desk, a problem broken into steps: that is how ${n} turns worry back into calm.`,
      (n) =>
        `${n} worries in detail and cares in detail; when they bring you soup or fix your bike, that is the declaration.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as composed and attentive, someone who is quietly taking in every detail.`,
      (n) =>
        `${possessive(n)} first impression is modest and neat: thoughtful questions, careful answers and a dry sense of humour.`,
      (n) =>
        `${n} meets people with a slightly reserved, observant friendliness, noticing more than they mention.`,
      (n) =>
        `People read ${n} as capable at first sight: tidy, precise, quietly funny once the first nerves pass.`,
    ],
    gifts: [
      'Reliable and thorough',
      'Helps in practical, concrete ways',
      'Sharp eye for what can be improved',
      'Notices what others need before they ask',
    ],
    shadows: [
      'Self-critical to a fault',
      'Can slip into correcting others',
      'Worries over details that do not matter much',
      'Finds it hard to rest while anything is unfinished',
    ],
    colour: 'sage green',
    stone: 'sapphire',
  },
  Libra: {
    sun: [
      (n) =>
        `${n} lives for connection and fairness; they see both sides of an argument and have a gift for making peace feel possible.`,
      (n) =>
        `${n} has an eye for beauty and balance, in a room, in an outfit, in the way people treat each other.`,
      (n) =>
        `${n} is at their best in good company; they think more clearly with someone to think alongside, and they make others feel heard.`,
      (n) =>
        `Ugliness and unfairness both offend ${n}, and much of what they do is an effort to set the scales right again.`,
    ],
    moon: [
      (n) =>
        `${n} feels at ease when their relationships are in harmony; an unresolved quarrel unsettles them more than they show.`,
      (n) =>
        `Emotionally ${n} needs partnership and gentleness; they open up to those who are kind and fair with them.`,
      (n) =>
        `${n} will smooth a tense dinner before tending their own feelings; they need someone who asks what they want, and waits for the answer.`,
      (n) =>
        `Beauty calms ${n}: flowers on the table, a piece of music, a kind voice. Harsh surroundings wear on them quietly.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as charming, polite and easy to talk to, with a smile that puts others at ease.`,
      (n) =>
        `${n} makes a graceful first impression: tactful, well put together, interested in what you think.`,
      (n) =>
        `${n} arrives well presented and gracious, quick to compliment and quick to find common ground.`,
      (n) =>
        `The first impression of ${n} is balance: an easy smile, a considered word, a way of making two strangers like each other.`,
    ],
    gifts: [
      'Diplomatic and fair-minded',
      'Charming and good company',
      'Brings harmony to groups',
      'Sees every side of a disagreement',
    ],
    shadows: [
      'Avoids conflict until it grows',
      'Can hesitate long over decisions',
      'Sometimes bends too far to please',
      'Says what people want to hear',
    ],
    colour: 'rose pink',
    stone: 'opal',
  },
  Scorpio: {
    sun: [
      (n) =>
        `${n} goes deep: they want the truth beneath the surface, and their loyalty, once given, is total.`,
      (n) =>
        `${n} has a quiet intensity; they see more than they say, and they are at their best when something real is at stake.`,
      (n) =>
        `${n} is not interested in small talk; they want to know what you are afraid of and what you would die for, and they will keep the secret.`,
      (n) =>
        `Crisis brings out the best in ${n}. Where others look away, they look closer, and that is where their power lies.`,
    ],
    moon: [
      (n) =>
        `${n} feels with great depth and guards it closely; trust is earned slowly and, once broken, is hard to rebuild.`,
      (n) =>
        `Emotionally ${n} is all or nothing; shallow connection bores them, and honesty moves them more than comfort.`,
      (n) =>
        `${n} feels in private and at full strength; what shows on the surface is a fraction of what is going on underneath.`,
      (n) =>
        `Loyalty is the currency of ${possessive(n)} heart: given once, completely, and remembered forever, in both directions.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as self-contained and magnetic, someone whose steady gaze suggests they notice everything.`,
      (n) =>
        `${possessive(n)} first impression is reserved and intense; people often want to know what they are thinking.`,
      (n) =>
        `${n} holds eye contact a moment longer than most, and people either feel seen or feel found out.`,
      (n) =>
        `There is a stillness in ${possessive(n)} manner that reads as power; they reveal themselves slowly, one layer at a time.`,
    ],
    gifts: [
      'Fiercely loyal',
      'Sees through pretence to what is true',
      'Stays steady in a crisis',
      'Can keep a secret and a promise',
    ],
    shadows: [
      'Jealousy and suspicion under stress',
      'Keeps feelings hidden until they burst',
      'Finds it hard to let go',
      'Tests people before trusting them',
    ],
    colour: 'deep burgundy',
    stone: 'topaz',
  },
  Sagittarius: {
    sun: [
      (n) =>
        `${n} is an explorer at heart: restless for new places and big ideas, honest to the point of bluntness, and usually the one laughing first.`,
      (n) =>
        `${n} believes things will work out and their optimism is catching; they need room to roam and something to believe in.`,
      (n) =>
        `${n} travels, reads and argues in search of meaning, and brings back stories that make everyone else want to buy a ticket.`,
      (n) =>
        `Honesty matters more to ${n} than comfort; they would rather say the true thing with a laugh than keep the peace with a lie.`,
    ],
    moon: [
      (n) =>
        `${n} finds emotional freedom in movement and humour; feeling fenced in is the fastest way to lose them.`,
      (n) =>
        `${n} processes feelings by looking at the bigger picture, turning a setback into a lesson or a joke.`,
      (n) =>
        `When life gets heavy, ${n} reaches for a horizon: a trip, a new book, a plan for next year. Hope is how they heal.`,
      (n) =>
        `${n} needs emotional room to roam; closeness works best when it feels like an adventure shared rather than a door closed.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as open, friendly and full of stories, easy to like and hard to pin down.`,
      (n) =>
        `${n} makes a breezy first impression: enthusiastic, candid, already planning the next trip.`,
      (n) =>
        `${n} comes in laughing and leaves with three new friends; their openness makes strangers feel like old travel companions.`,
      (n) =>
        `People notice ${possessive(n)} big gestures and bigger opinions first, and their generosity a moment later.`,
    ],
    gifts: [
      'Optimistic and encouraging',
      'Honest and open-minded',
      'Adventurous and fun to be around',
      'Finds the lesson in a bad day',
    ],
    shadows: [
      'Blunt words that land harder than meant',
      'Restless with commitments and routines',
      'Promises more than time allows',
      'Leaves when things get too close',
    ],
    colour: 'royal purple',
    stone: 'turquoise',
  },
  Capricorn: {
    sun: [
      (n) =>
        `${n} plays the long game: ambitious, responsible and dryly funny, they build things that last and keep their word.`,
      (n) =>
        `${n} takes life seriously in the way a good builder does; they climb steadily and bring others up with them.`,
      (n) =>
        `${n} sets a goal ten years out and works towards it a little every day; they earn respect slowly and keep it for good.`,
      (n) =>
        `Beneath ${possessive(n)} serious surface runs a bone-dry wit; they are the one who says the funniest thing at the meeting, without smiling.`,
    ],
    moon: [
      (n) =>
        `${n} keeps feelings contained and shows love through commitment and effort rather than words.`,
      (n) =>
        `${n} feels safe when things are under control; a solid plan calms them more than comforting promises.`,
      (n) =>
        `${n} was often the grown-up early in life; they feel safest when they have a plan, a budget and someone they can rely on.`,
      (n) =>
        `Feelings for ${n} are something to handle with care and in private; they open up to people who prove themselves over time.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as composed and capable, a little formal at first, someone you would trust with the keys.`,
      (n) =>
        `${possessive(n)} first impression is quiet authority; the warmth comes later, and it is worth the wait.`,
      (n) =>
        `${n} comes across as older and more serious than their years, and then, as the years pass, younger and lighter.`,
      (n) =>
        `People tend to put ${n} in charge without being asked; they look like someone who has done this before.`,
    ],
    gifts: [
      'Dependable and disciplined',
      'Ambitious with a realistic plan',
      'Keeps their promises',
      'Calm and practical under pressure',
    ],
    shadows: [
      'Can put work before feelings',
      'Reserved and slow to show vulnerability',
      'Hard on themselves when goals slip',
      'Measures their worth by what they achieve',
    ],
    colour: 'charcoal grey',
    stone: 'garnet',
  },
  Aquarius: {
    sun: [
      (n) =>
        `${n} thinks for themselves: original, idealistic and friendly to everyone, they care about people and about the future.`,
      (n) =>
        `${n} is happiest among ideas and friends; they question how things are done and quietly imagine better ways.`,
      (n) =>
        `${n} would rather be true to an idea than popular; they are the friend who introduces everyone to the band, the cause or the app nobody has heard of yet.`,
      (n) =>
        `${n} treats the cleaner and the director with the same interest; equality is not a slogan to them, it is a habit.`,
    ],
    moon: [
      (n) =>
        `${n} needs space to breathe within closeness; they feel most loved when accepted exactly as the unusual person they are.`,
      (n) =>
        `${n} often steps back to understand a feeling before expressing it, which can read as coolness but is really care.`,
      (n) =>
        `${n} thinks about feelings before feeling them; give them the space to do so and they come back warmer than before.`,
      (n) =>
        `Crowding unsettles ${n}; they feel closest to people who let them come and go and are still there when they return.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as friendly but a little unexpected, someone with an unusual opinion or a surprising style.`,
      (n) =>
        `${n} makes a first impression of openness and independence; they treat strangers and old friends alike.`,
      (n) =>
        `${n} looks a little different from the crowd, on purpose or not, and talks to strangers as if they were already friends.`,
      (n) =>
        `The first impression of ${n} is friendly but cool, curious about your ideas more than your gossip.`,
    ],
    gifts: [
      'Original thinker',
      'Open-minded and accepting',
      'A loyal friend to many',
      'Imagines a better way of doing things',
    ],
    shadows: [
      'Can seem detached when emotions run high',
      'Stubborn about their principles',
      'Needs freedom that others may read as distance',
      'Argues on principle when a hug would help',
    ],
    colour: 'electric blue',
    stone: 'amethyst',
  },
  Pisces: {
    sun: [
      (n) =>
        `${n} lives close to feeling and imagination; compassionate and artistic, they sense what others need before it is said.`,
      (n) =>
        `${n} has a soft, dreamy strength; they forgive easily, feel the mood of a room and carry a quiet spiritual streak.`,
      (n) =>
        `${n} swims between worlds: the practical one, where rent is due, and the one of music, dreams and sudden knowing.`,
      (n) =>
        `Where others see a stranger, ${n} sees a story; their compassion is wide enough to hold people others have given up on.`,
    ],
    moon: [
      (n) =>
        `${n} absorbs the emotions around them like a sponge, so they need calm, music or water to wash the day away.`,
      (n) =>
        `${n} loves with great tenderness and needs gentleness in return; harshness stays with them a long time.`,
      (n) =>
        `${n} picks up the feelings in a room before anyone speaks, so they need time alone, near water or music, to find their own again.`,
      (n) =>
        `Tears come easily to ${n}, at films, at kindness, at beauty; it is not weakness but a heart with thin walls.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as gentle and hard to read, with soft eyes and a manner that puts others at ease.`,
      (n) =>
        `${n} makes a dreamy first impression: kind, a little elusive, as if listening to music no one else hears.`,
      (n) =>
        `${n} has a soft, slightly faraway look, and people often find themselves telling them more than they meant to.`,
      (n) =>
        `First meetings with ${n} have a gentle, unhurried quality, as if they had all the time in the world for you.`,
    ],
    gifts: [
      'Compassionate and forgiving',
      'Imaginative and creative',
      'Intuitive about feelings',
      'Sees the best in people',
    ],
    shadows: [
      'Escapes into daydreams when life is hard',
      'Can lose themselves in other people’s needs',
      'Finds firm boundaries difficult',
      'Avoids hard truths to keep the peace',
    ],
    colour: 'sea green',
    stone: 'aquamarine',
  },
};

/** What a body stands for, as a noun phrase after a possessive ("Ana's …"). */
export const BODY_THEMES: Record<BodyName | 'ascendant' | 'midheaven', string> = {
  sun: 'sense of self',
  moon: 'emotional world',
  mercury: 'way of thinking',
  venus: 'way of loving',
  mars: 'drive',
  jupiter: 'generosity',
  saturn: 'sense of duty',
  uranus: 'need for freedom',
  neptune: 'imagination',
  pluto: 'intensity',
  ascendant: 'first impression',
  midheaven: 'sense of direction',
};

/** How one body's theme meets another's, by aspect; variants are chosen from the chart. */
export const ASPECT_VERBS: Record<AspectName, readonly string[]> = {
  conjunction: ['merges with', 'sits right on top of', 'fuses with'],
  trine: ['flows easily with', 'harmonises naturally with', 'supports'],
  sextile: ['opens doors for', 'encourages', 'cooperates with'],
  square: ['rubs against', 'challenges', 'clashes with'],
  opposition: ['pulls against', 'mirrors and opposes', 'faces off with'],
  semisextile: ['nudges', 'quietly brushes against'],
  quincunx: ['has to keep adjusting to', 'misreads and then relearns'],
};

/**
 * The form that stands between two body names, as in "Venus square Mars" or "Sun opposite Moon".
 * The person reading uses it for the `{x}` part of the aspect opening and again in the bracketed
 * source of an inner tension. It differs from `ASPECT_NOUNS` in two entries only, "conjunct" and
 * "opposite"; with the noun there, the text would read "Sun opposition Moon". The keys are the
 * aspect names that the matcher reports as `match.kind.name`, so they must not be changed to suit
 * the wording.
 */
export const ASPECT_TITLES: Record<AspectName, string> = {
  conjunction: 'conjunct',
  trine: 'trine',
  sextile: 'sextile',
  square: 'square',
  opposition: 'opposite',
  semisextile: 'semisextile',
  quincunx: 'quincunx',
};

/** How a tight aspect feels, by its nature. */
export const ASPECT_FEELINGS: Record<'soft' | 'hard' | 'neutral', readonly string[]> = {
  soft: [
    'this is a contact that makes things easy between them',
    'it gives the bond a natural ease that does not need to be worked for',
    'it is one of the threads that makes time together feel light',
  ],
  hard: [
    'it brings spark and friction in equal measure, and growth when both stay curious',
    'it is a pressure point: handled with patience, it becomes strength',
    'here they learn from each other, sometimes the hard way',
  ],
  neutral: [
    'it binds the two themes together, for better and for worse',
    'it is impossible to ignore: the two themes feel shared',
  ],
};

/** Temperament by element, used for a planet's style ("thinks", "loves", "acts"). */
export const ELEMENT_STYLES: Record<
  'mercury' | 'venus' | 'mars',
  Record<Element, readonly string[]>
> = {
  mercury: {
    fire: [
      'speaks fast and from the gut',
      'argues with enthusiasm and moves on quickly',
      'says it first and thinks about it later',
      'wins arguments with conviction more than detail',
    ],
    earth: [
      'thinks things through before speaking',
      'prefers facts and plain words',
      'wants a plan written down before agreeing to it',
      'trusts what can be checked over what sounds clever',
    ],
    air: [
      'loves ideas, questions and long conversations',
      'thinks by talking and connecting',
      'enjoys a debate for its own sake',
      'jumps from topic to topic and somehow links them all',
    ],
    water: [
      'listens for what is meant, not only what is said',
      'speaks from feeling and memory',
      'hears the mood behind the words',
      'needs to feel safe before saying what matters',
    ],
  },
  venus: {
    fire: [
      'loves boldly and playfully',
      'shows affection with big, spontaneous gestures',
      'falls fast and says so',
      'wants romance to feel like an adventure',
    ],
    earth: [
      'loves through loyalty, touch and small daily kindnesses',
      'shows love by showing up',
      'shows care with good food and practical help',
      'trusts affection that lasts more than affection that dazzles',
    ],
    air: [
      'loves through conversation and shared ideas',
      'needs a partner who is also a friend',
      'is won over by wit and kept by good talk',
      'needs room to breathe inside closeness',
    ],
    water: [
      'loves deeply and protectively',
      'bonds through tenderness and emotional honesty',
      'remembers every kindness and every slight',
      'gives love as comfort and wants it back the same way',
    ],
  },
  mars: {
    fire: [
      'acts first and asks later',
      'goes after what they want directly',
      'loves a challenge and a race',
      'burns bright and needs a quick win',
    ],
    earth: [
      'works steadily towards a goal',
      'puts energy into what is practical and lasting',
      'outlasts rather than outruns',
      'saves effort for what will still matter next year',
    ],
    air: [
      'acts on ideas and principles',
      'fights with words rather than force',
      'moves fastest when a plan makes sense',
      'rallies people before doing the work',
    ],
    water: [
      'acts on instinct and feeling',
      'defends the people they love fiercely',
      'moves quietly and keeps going',
      'fights hardest for someone else',
    ],
  },
};

/**
 * The capitalised form for places where the element starts a phrase or stands alone, such as
 * "Element: Fire" or "(Fire is strongest in the chart: …)". Inside a running sentence the
 * lower-case key itself is used instead: `TEMPERAMENT_FRAMES` receives it as `{e}` and gives "a
 * cardinal fire sign". Renaming a key would therefore change visible text as well as the lookup.
 */
export const ELEMENT_NAMES: Record<Element, string> = {
  fire: 'Fire',
  earth: 'Earth',
  air: 'Air',
  water: 'Water',
};

/** How two elements meet, for the sign sections of the pair reading. */
export const ELEMENT_RELATIONS: Record<ElementRelation, readonly string[]> = {
  same: [
    'speak the same elemental language, so understanding comes without translation',
    'share an element, which makes their instincts familiar to each other',
  ],
  compatible: [
    'have elements that feed each other, like air to a flame or rain to soil',
    'sit in complementary elements: each supplies what the other runs short of',
  ],
  challenging: [
    'come from elements that work at different speeds, so patience is part of the bond',
    'meet across elements that do not mix by themselves; understanding is built, not given',
  ],
};

/**
 * One fixed phrase per modality, for text that needs no variation. Each is also the first entry of
 * the matching list in `MODALITY_VARIANTS`, so a change of wording here should be made there as
 * well if the two are to agree. The verb is in the third person singular and needs a subject
 * before it, as in "Ana sees things through".
 */
export const MODALITY_NOTES: Record<Modality, string> = {
  cardinal: 'starts things',
  fixed: 'sees things through',
  mutable: 'adapts as things change',
};

/** Days of the week and the planets that traditionally rule them. */
export const PLANET_DAYS: Record<BodyName, { day: string; through?: BodyName }> = {
  sun: { day: 'Sunday' },
  moon: { day: 'Monday' },
  mars: { day: 'Tuesday' },
  mercury: { day: 'Wednesday' },
  jupiter: { day: 'Thursday' },
  venus: { day: 'Friday' },
  saturn: { day: 'Saturday' },
  // The modern rulers have no day of their own; their signs' older rulers lend one.
  pluto: { day: 'Tuesday', through: 'mars' },
  uranus: { day: 'Saturday', through: 'saturn' },
  neptune: { day: 'Thursday', through: 'jupiter' },
};

/**
 * The wording that changes with the kind of relationship while the structure of the reading stays
 * the same. The section keys are identical for all kinds and only the visible titles differ, so
 * code can address a section by key without knowing the kind. `bond` is written to follow "as" or
 * "for" in `RELATIONSHIP_OPENINGS`, for example "Read as their romance, …". The three advice bands
 * carry no score limits here; whoever picks a band has to decide where high, middle and low begin.
 * `MORE_KIND_ADVICE` uses the same three band names, so the two can be looked up with the same
 * keys.
 */
export interface KindPhrases {
  /** The section titles of the pair reading, in order. */
  titles: {
    /**
     * The title follows the kind of bond, not the planet in the key: romance and family read
     * "Emotional Bond", while cooperation reads "Working Rhythm", since talk of feelings would
     * sound out of place between colleagues. The planet's name is not part of any of the four
     * titles.
     */
    moon: string;
    /**
     * All four titles are about talking, from "Communication" to "How You Talk". Cooperation says
     * "Communication at Work", so a title can be understood even where the kind of relationship is
     * not repeated beside it.
     */
    mercury: string;
    /**
     * The key keeps its name for every kind, but the word "Attraction" is shown for romance alone.
     * Family gets "Warmth and Affection", cooperation "Drive and Initiative" and friendship "Fun
     * and Spark". Do not show the key itself or reuse the romance title as a default, or relatives
     * and colleagues would be described as lovers.
     */
    attraction: string;
    /**
     * Heads the section about tension, whose closing sentences are kept by kind in
     * `FRICTION_CLOSINGS` and `MORE_FRICTION_CLOSINGS`. Title and closing should match in tone:
     * family has "Old Patterns" here, and its closings speak of old songs, old patterns and old
     * roles.
     */
    friction: string;
    /**
     * Each title is about what lasts: "Long-Term Potential", "Reliability and Long-Term Goals",
     * "What Endures" and "Lasting Friendship". It is the last of the five, and the titles are
     * meant to be shown in the order in which they are declared.
     */
    saturn: string;
  };
  /** What the bond is, as a noun phrase ("their romance"). */
  bond: string;
  /** Closing advice by score band. */
  advice: { high: readonly string[]; middle: readonly string[]; low: readonly string[] };
}

/**
 * One complete set of texts for each relationship kind; the `Record` type makes a new kind fail to
 * compile until it has all five titles, a bond and three advice lists. Each advice list has two
 * entries, and `MORE_KIND_ADVICE` adds two more for the same kind and band, which makes four to
 * choose from when both are used. The advice strings contain no placeholders and are complete
 * sentences, so they can be printed as they are; a `{a}` added here would need a caller that fills
 * it. Low-band texts still offer something to do, so keep new ones constructive rather than a
 * verdict.
 */
export const KIND_PHRASES: Record<RelationshipKind, KindPhrases> = {
  romance: {
    titles: {
      moon: 'Emotional Bond',
      mercury: 'Communication',
      attraction: 'Attraction and Chemistry',
      friction: 'Where You Clash',
      saturn: 'Long-Term Potential',
    },
    bond: 'their romance',
    advice: {
      high: [
        'The chemistry is real; keep choosing each other on ordinary days as well as special ones.',
        'This is a love with strong foundations; tend it with attention and it can grow for years.',
      ],
      middle: [
        'There is genuine love here alongside real differences; talking openly about needs makes the difference.',
        'The bond works best when both say plainly what they need instead of hoping the other guesses.',
      ],
      low: [
        'This romance asks for patience and honest conversation; the differences are where both can grow.',
        'Attraction alone will not carry this pair; respect for each other’s pace will.',
      ],
    },
  },
  cooperation: {
    titles: {
      moon: 'Working Rhythm',
      mercury: 'Communication at Work',
      attraction: 'Drive and Initiative',
      friction: 'Friction Points',
      saturn: 'Reliability and Long-Term Goals',
    },
    bond: 'their working relationship',
    advice: {
      high: [
        'A productive pairing: agree on goals early and let each play to their strengths.',
        'Together they get things done; clear roles will keep it that way.',
      ],
      middle: [
        'They can work well together once expectations and deadlines are spelled out.',
        'A workable partnership that improves with regular, frank check-ins.',
      ],
      low: [
        'Different working styles: written agreements and clear roles will save friction.',
        'This pairing needs structure; decide who owns what before starting.',
      ],
    },
  },
  family: {
    titles: {
      moon: 'Emotional Bond',
      mercury: 'How You Talk',
      attraction: 'Warmth and Affection',
      friction: 'Old Patterns',
      saturn: 'What Endures',
    },
    bond: 'their family tie',
    advice: {
      high: [
        'A warm family bond; shared rituals and time together keep it strong.',
        'There is deep natural understanding here; let it show in small daily gestures.',
      ],
      middle: [
        'Love runs underneath the differences; patience with each other’s habits goes a long way.',
        'This tie grows warmer when both accept that they see the world differently.',
      ],
      low: [
        'Family bonds like this one ask for patience; a kind word after a hard day matters more than being right.',
        'Old patterns may repeat; naming them gently is the first step to changing them.',
      ],
    },
  },
  friendship: {
    titles: {
      moon: 'Emotional Ease',
      mercury: 'Conversation',
      attraction: 'Fun and Spark',
      friction: 'Friction',
      saturn: 'Lasting Friendship',
    },
    bond: 'their friendship',
    advice: {
      high: [
        'A friendship with real staying power; make time for each other and it will carry through the years.',
        'Easy company and deep loyalty: the kind of friend people are lucky to find.',
      ],
      middle: [
        'A good friendship that grows with shared plans and honest words.',
        'They enjoy each other most when they respect each other’s different rhythms.',
      ],
      low: [
        'An unusual friendship: the differences can teach both a lot if they stay curious.',
        'This friendship thrives on clear plans and forgiving humour.',
      ],
    },
  },
};

/** A body's wish in a natal aspect, after "the wish" ("to be recognised …"). */
export const BODY_WANTS: Record<BodyName, readonly string[]> = {
  sun: ['to be seen for who they are', 'to shine in their own way'],
  moon: ['to feel safe and looked after', 'to be met in their moods'],
  mercury: ['to understand and be understood', 'to name things and talk them through'],
  venus: ['to love and be loved', 'to enjoy and to please'],
  mars: ['to act and to win', 'to go after what they want'],
  jupiter: ['to grow and to believe in something', 'to say yes to more'],
  saturn: ['to be responsible and in control', 'to build something that lasts'],
  uranus: ['to be free and different', 'to break the rule that no longer fits'],
  neptune: ['to dream and to dissolve into something larger', 'to find the magic in things'],
  pluto: ['to go to the bottom of things', 'to transform what no longer works'],
};

/** The natal aspect's first sentence; `{x}` the aspect, `{o}` its orb, `{p}` the placements. */
export const NATAL_OPENINGS: readonly string[] = [
  'The most exact aspect in {np} chart is {x}, {o} from exact ({p}).',
  'Of all the aspects in {np} chart, {x} is the tightest, at {o} ({p}).',
  '{x}, only {o} from exact, is the closest aspect {n} was born with ({p}).',
  'One aspect stands out by its precision: {x} at {o} ({p}).',
];

/** How two wishes live together in one person, by aspect; `{a}`/`{b}` are the wishes. */
export const NATAL_DYNAMICS: Record<AspectName, readonly string[]> = {
  conjunction: [
    'the wish {a} and the wish {b} arrive as a single impulse, so they are hard to tell apart, in them and in how others see them',
    'wanting {a} and wanting {b} are one motion for them; when one is blocked, both are',
  ],
  trine: [
    'the wish {a} and the wish {b} help each other along, a talent so natural they may not notice it',
    'wanting {a} sits easily with wanting {b}; this is where they are at home in themselves',
  ],
  sextile: [
    'the wish {a} and the wish {b} cooperate whenever they make the small effort to combine them',
    'wanting {a} opens a door for wanting {b}, though they have to walk through it themselves',
  ],
  square: [
    'the wish {a} and the wish {b} compete for the same hours of the day, and the friction drives them to achieve',
    'wanting {a} and wanting {b} pull at each other; the work of their life is to let both win in turn',
  ],
  opposition: [
    'they swing between the wish {a} and the wish {b}, and often meet the other side of it in the people they choose',
    'wanting {a} and wanting {b} sit at opposite ends of a seesaw; balance, not victory, is the goal',
  ],
  semisextile: [
    'the wish {a} and the wish {b} sit side by side without quite meeting, and they gain by introducing them',
  ],
  quincunx: [
    'the wish {a} and the wish {b} speak different dialects, and they keep adjusting one to the other',
  ],
};

/** How the orb of a natal aspect reads, from exact to loose: (name, first body, second body). */
export const ORB_WEIGHTS: readonly [
  number,
  readonly ((n: string, a: string, b: string) => string)[],
][] = [
  [
    1,
    [
      (n, a, b) => `So exact a contact makes ${a} and ${b} one of the loudest notes in ${n}.`,
      (n, a, b) => `Less than a degree apart, ${a} and ${b} speak with one voice in ${n}.`,
      (n, a, b) => `People who know ${n} well will recognise this ${a}–${b} signature at once.`,
    ],
  ],
  [
    3,
    [
      (n, a, b) =>
        `At this orb ${a} and ${b} show in ${possessive(n)} everyday choices, not only at turning points.`,
      (n, a, b) => `Close enough to be felt week by week: ${n} lives this ${a}–${b} story often.`,
    ],
  ],
  [
    Infinity,
    [
      (n, a, b) =>
        `The orb is wide, so ${a} and ${b} make themselves felt in ${n} mostly under pressure.`,
      (n, a, b) => `A looser bond: ${n} feels ${a} and ${b} meet mainly at life's turning points.`,
    ],
  ],
];

/** The three ten-degree parts of a sign: what a placement's degree adds. */
export const DECAN_NOTES: readonly (readonly string[])[] = [
  [
    'the first ten degrees, where the sign is at its purest',
    'the sign’s opening decan, its most direct and undiluted part',
  ],
  [
    'the middle decan, where the sign is at its steadiest',
    'the second ten degrees, the settled heart of the sign',
  ],
  [
    'the last decan, where the sign is at its most seasoned',
    'the closing ten degrees, already leaning towards what comes next',
  ],
];

/** The Sun's opening: (name, degree text, sign, decan note, decan ruler). */
export const SUN_OPENINGS: readonly ((
  n: string,
  degree: string,
  sign: string,
  decan: string,
  ruler: string,
) => string)[] = [
  (n, d, s, decan, r) => `${possessive(n)} Sun is at ${d} ${s}, in ${decan}, with a touch of ${r}.`,
  (n, d, s, decan, r) => `${n} was born with the Sun at ${d} ${s}: ${decan}, sub-ruled by ${r}.`,
  (n, d, s, decan, r) =>
    `At ${d} ${s}, ${possessive(n)} Sun falls in ${decan}, which ${r} colours.`,
  (n, d, s, decan, r) =>
    `The Sun stood at ${d} ${s} when ${n} was born, in ${decan}, the decan of ${r}.`,
];

/**
 * Takes the name, the degree as ready-made text and the sign. The person reading uses these only
 * when the birth time is known, because every variant states a degree; without a time it writes
 * its own opening that leaves the degree out. A new variant may therefore rely on the degree being
 * exact, but it must not be reused for an untimed chart. The degree arrives already formatted, so
 * no unit should be added after it. The third variant uses the sign twice, the second time as an
 * adjective, as in "a Leo rhythm", so the plain sign name has to work in both places.
 */
export const MOON_OPENINGS: readonly ((n: string, degree: string, sign: string) => string)[] = [
  (n, d, s) => `The Moon was at ${d} ${s} when ${n} was born.`,
  (n, d, s) => `${possessive(n)} Moon sits at ${d} ${s}.`,
  (n, d, s) => `With the Moon at ${d} ${s}, ${possessive(n)} inner life has a ${s} rhythm.`,
  (n, d, s) => `Emotionally, ${n} answers to a Moon at ${d} ${s}.`,
];

/** A sign's element and modality in a sentence; `{n}` the name, `{s}` the sign. */
export const TEMPERAMENT_FRAMES: readonly string[] = [
  '{s} is a {m} {e} sign: {n} {mn}, {em}.',
  'As a {m} {e} sign, {s} makes {n} someone who {mn}, {em}.',
  '{n} {mn}, {em}, as {s}, {m} and {e}, would have it.',
  'The {e} in {s} shows in how {n} moves, {em}; the {m} side means {n} {mn}.',
];

/**
 * Fills `{em}` in `TEMPERAMENT_FRAMES`, where it always follows a comma and describes how the
 * person acts. It therefore has to be a loose phrase with no subject and no full stop. For an
 * Aries Sun the first frame can give "Aries is a cardinal fire sign: Ana starts things, led by
 * enthusiasm and instinct." Two of the frames go on after this phrase, one with another comma and
 * one with a semicolon, so a manner that reads like the end of a sentence would break them. A new
 * entry should be tried in all four frames.
 */
export const ELEMENT_MANNERS: Record<Element, readonly string[]> = {
  fire: ['led by enthusiasm and instinct', 'warm, quick and willing to risk'],
  earth: ['with patience and common sense', 'step by careful step'],
  air: ['through ideas and conversation', 'curious and light on their feet'],
  water: ['guided by feeling and intuition', 'reading the mood before the facts'],
};

/**
 * Fills `{mn}` in `TEMPERAMENT_FRAMES`, after the name or after "someone who", so each entry has
 * to begin with a verb in the third person singular: "Ana takes the first step" and "someone who
 * takes the first step" both work. With three entries here, two element manners and four frames,
 * one sign can be described in 3 × 2 × 4 = 24 ways. The verb's subject is the person, not the
 * sign, so a phrase that is true only of a sign does not fit.
 */
export const MODALITY_VARIANTS: Record<Modality, readonly string[]> = {
  cardinal: ['starts things', 'takes the first step', 'likes to set things in motion'],
  fixed: ['sees things through', 'holds a course once it is set', 'stays when others leave'],
  mutable: ['adapts as things change', 'bends without breaking', 'finds a way round'],
};

/**
 * Sun and Moon together, by how their elements meet; `{n}` the name, `{sun}` and `{moon}` the
 * signs, `{asun}`/`{Asun}` and `{amoon}` the signs with their article ("an Aries").
 */
export const SUN_MOON_BLENDS: Record<ElementRelation | 'one', readonly string[]> = {
  one: [
    'With Sun and Moon both in {sun}, what {n} wants and what {n} needs rarely pull apart.',
    '{Asun} Sun with {asun} Moon is a doubled signature: {n} is exactly who they seem, through and through.',
  ],
  same: [
    '{np} {sun} Sun and {moon} Moon share an element, so head and heart usually agree.',
    'The {sun} Sun and the {moon} Moon speak one elemental language, and {n} rarely feels torn between them.',
  ],
  compatible: [
    '{Asun} Sun and {amoon} Moon sit in elements that feed each other: what {n} needs supports what {n} pursues.',
    'The {moon} Moon gives {np} {sun} Sun the fuel it lacks; inner life and outer aims work as a team.',
  ],
  challenging: [
    '{Asun} Sun over {amoon} Moon means head and heart sometimes ask {n} for different things, and listening to both is a skill they learn.',
    'What the {sun} Sun pursues and what the {moon} Moon needs do not always match, which gives {n} more depth than first meets the eye.',
  ],
};

/** The chart ruler's sentence; `{n}`, `{r}` the ruler, `{s}` the sign it stands in. */
export const RULER_FRAMES: readonly string[] = [
  'The chart ruler, {r}, sits in {s}, colouring the way {n} goes after what they want.',
  '{r}, ruler of the rising sign, stands in {s}, so {np} outward style carries an undertone of {s}.',
  'Follow the chart ruler, {r}, to {s}: that is where {n} puts the energy others first notice.',
  'Because {r} rules the Ascendant and lies in {s}, {np} first impression has {s} depth behind it.',
];

/**
 * The noun form, for sentences that treat the aspect as a thing, as in "a conjunction" or "the
 * opposition". Five of the seven entries equal those in `ASPECT_TITLES`; conjunction and
 * opposition are the two that differ, so mixing up the tables goes unnoticed until one of those
 * aspects turns up. The values match the keys at present, yet text should read them through this
 * table, so that the wording can change without touching the names used for lookups.
 */
export const ASPECT_NOUNS: Record<AspectName, string> = {
  conjunction: 'conjunction',
  trine: 'trine',
  sextile: 'sextile',
  square: 'square',
  opposition: 'opposition',
  semisextile: 'semisextile',
  quincunx: 'quincunx',
};

/**
 * What a contact means for the bond as the user named it, by its nature; `{a}` and `{b}` are
 * the two names. Each kind keeps its own voice: lovers, colleagues, family, friends.
 */
export const KIND_CONTACT_NOTES: Record<
  RelationshipKind,
  Record<'soft' | 'hard' | 'neutral', readonly string[]>
> = {
  romance: {
    soft: [
      'In love this shows as ease: {a} and {b} can sit in silence and still feel chosen.',
      'It is the part of the romance that needs no effort, so {a} and {b} should lean on it on hard days.',
      'Between lovers this is tenderness that arrives on its own, in a glance or a hand on the shoulder.',
    ],
    hard: [
      'In a romance this is the spark that can turn into an argument; {a} and {b} do best by fighting fair and making up soon.',
      'It keeps desire awake, and it also means {a} and {b} must say what hurts instead of punishing in silence.',
      'Lovers feel this as push and pull: the pull keeps them close, the push asks for honesty.',
    ],
    neutral: [
      'For a couple this is a shared nerve: what touches {a} here touches {b} too.',
      'In love this makes {a} and {b} feel bound together in this part of life, for good and for difficult.',
    ],
  },
  cooperation: {
    soft: [
      'At work this is the easy handover: {a} and {b} understand what the other needs without a meeting.',
      'It makes {a} and {b} a good pair for a shared project, with little effort lost to friction.',
      'Colleagues with this contact trust each other’s judgement early; {a} and {b} can use it to divide tasks well.',
    ],
    hard: [
      'At work this shows in disagreements about method; {a} and {b} should agree on the goal first and argue only about the route.',
      'It can turn a meeting into a contest, so {a} and {b} gain from clear roles and written decisions.',
      'This is friction that sharpens the work when {a} and {b} keep it about the task, never about the person.',
    ],
    neutral: [
      'At work {a} and {b} will notice they push the same buttons; a clear split of who decides what keeps it productive.',
      'It binds their working styles: when one of them is on, the other is too.',
    ],
  },
  family: {
    soft: [
      'In a family this is the easy warmth of a shared joke or a favourite dish that {a} and {b} both remember.',
      'It is the part of the tie that never needed explaining between {a} and {b}.',
      'Family days feel lighter for this contact; {a} and {b} can rest in each other’s company here.',
    ],
    hard: [
      'In a family this can replay an old pattern, so {a} and {b} do well to notice when a small remark lands on an old bruise.',
      'It is where {a} and {b} test each other, often out of love; patience with each other’s habits turns it into respect.',
      'Family gatherings may bring out this contact; a walk together is worth more here than a long discussion.',
    ],
    neutral: [
      'In a family this is a family likeness: {a} and {b} react the same way here, for better or worse.',
      'It ties {a} and {b} in a way neither chose, and both can be proud of.',
    ],
  },
  friendship: {
    soft: [
      'As friends {a} and {b} feel this as easy company, the kind that picks up where it left off after months apart.',
      'It is why time together feels light; {a} and {b} can plan less and enjoy more.',
      'Friends with this contact cheer each other on without being asked.',
    ],
    hard: [
      'Between friends this can show as teasing that goes a step too far; {a} and {b} keep it healthy by laughing at themselves first.',
      'It makes the friendship lively, and it means {a} and {b} need to clear the air quickly after a disagreement.',
      'This is the friend who tells you the truth; {a} and {b} can value it as long as kindness comes along.',
    ],
    neutral: [
      'As friends {a} and {b} share a strong taste or habit here, and others notice it in them.',
      'It makes {a} and {b} feel like accomplices in this part of life.',
    ],
  },
};

/** Closing sentences of the friction section, by relationship kind; `{a}` and `{b}` the names. */
export const FRICTION_CLOSINGS: Record<RelationshipKind, readonly string[]> = {
  romance: [
    'Naming these pressure points early keeps them from growing between {a} and {b}.',
    'None of this is a verdict; it is a map of where {a} and {b} will need their kindest words.',
    'Handled with humour, these are the contacts that keep the romance from going stale.',
  ],
  cooperation: [
    'A short weekly check-in defuses most of this before it reaches a deadline.',
    'Clear roles and decisions on paper turn these tensions into healthy debate.',
    'Knowing these spots in advance lets {a} and {b} plan around them instead of tripping over them.',
  ],
  family: [
    'These are old family songs; {a} and {b} can change the tune once they hear it.',
    'Softness here is not weakness; it is how {a} and {b} keep the family close.',
    'Each time {a} and {b} handle one of these differently, the old pattern loosens.',
  ],
  friendship: [
    'Good friends survive this with honesty; {a} and {b} only need to say it early.',
    'A shared laugh clears most of it before it turns serious.',
    'These are the edges that keep the friendship honest between {a} and {b}.',
  ],
};

/**
 * The scores line of the relationship text: the two angles besides the one the opening gave,
 * `{x}` the higher at `{xs}`, `{y}` at `{ys}`; `{X}` capitalised, `{xa}` `{ya}` as people.
 */
export const SCORE_FRAMES: readonly string[] = [
  '{X} {xs}%, {y} {ys}%.',
  'The other angles: {xs}% for {x}, {ys}% for {y}.',
  'Seen from the other sides, {x} comes to {xs}% and {y} to {ys}%.',
  'Beyond that, they score {xs}% as {xa} and {ys}% as {ya}.',
];

/** How two elements meet when both are named; keys are the two elements in zodiac order. */
export const ELEMENT_PAIRS: Record<string, readonly string[]> = {
  'fire-fire': [
    'two fires make a bonfire: bright, warm and quick to flare',
    'two fire signs egg each other on, and someone has to remember to rest',
  ],
  'earth-earth': [
    'two earth signs build on the same ground, slowly and for keeps',
    'two earth signs share a taste for the real and the reliable, and a dislike of surprises',
  ],
  'air-air': [
    'two air signs keep each other thinking and talking late into the night',
    'two air signs trade ideas like gifts, and need to remember feelings too',
  ],
  'water-water': [
    'two water signs read each other’s moods without a word',
    'two water signs feel deeply together, and need dry land now and then',
  ],
  'fire-earth': [
    'fire warms earth and earth gives fire a hearth, if neither rushes the other',
    'fire brings the spark and earth the staying power, and each is tempted to change the other',
  ],
  'fire-air': [
    'air feeds fire: ideas meet enthusiasm and both grow brighter',
    'fire and air keep each other moving, brilliant together and sometimes restless',
  ],
  'fire-water': [
    'fire and water make steam: strong feeling, and the need to cool off sometimes',
    'fire wants to act and water wants to feel first; the bond deepens when each waits for the other',
  ],
  'earth-air': [
    'earth wants it settled and air wants to keep it open, so plans need both voices',
    'air brings the ideas and earth makes them real, once they stop talking past each other',
  ],
  'earth-water': [
    'water nourishes earth, and earth gives water a bank to run in',
    'earth and water make a garden: patient, fertile and slow to show its best',
  ],
  'air-water': [
    'air thinks about what water feels, and each can teach the other a language',
    'water feels what air thinks, and misunderstandings clear once both slow down',
  ],
};

/** The relationship text's first sentence; `{bond}`, names `{a}` `{b}`, scores `{o}` and `{s}`. */
export const RELATIONSHIP_OPENINGS: readonly string[] = [
  'Read as {bond}, {a} and {b} score {o}% overall, with {l} compatibility at {s}%.',
  'Taken as {bond}, the pair scores {o}% overall; {l} compatibility, the angle that matters here, is {s}%.',
  '{a} and {b} reach {o}% overall and {s}% for {l} compatibility, the measure that counts for {bond}.',
];

/** Further notes on a contact by relationship kind, beside `KIND_CONTACT_NOTES`. */
export const MORE_CONTACT_NOTES: Record<
  RelationshipKind,
  Record<'soft' | 'hard' | 'neutral', readonly string[]>
> = {
  romance: {
    soft: [
      'For lovers this is the quiet reassurance of being understood before a word is said.',
      'Romantically this gives {a} and {b} a resting place: the part of the bond that forgives quickly.',
      'It is a gift to a couple, because here affection costs {a} and {b} nothing.',
    ],
    hard: [
      'In love this contact can sting, yet it is also why {a} and {b} never bore each other.',
      'Romantically this asks {a} and {b} to say the tender thing right after the sharp one.',
      'For a couple this is the place where jealousy or pride can flare; a clear word puts it out.',
    ],
    neutral: [
      'As lovers, {a} and {b} will find this theme woven through their best days and their worst.',
      'For a couple this works like a shared secret: intense, private and hard to explain to others.',
    ],
  },
  cooperation: {
    soft: [
      'In a team this is the colleague you trust with the hard part of the project.',
      'On the job this means {a} and {b} can brief each other in a sentence and still be understood.',
      'Professionally this is an asset: {a} and {b} raise each other’s standards without rivalry.',
    ],
    hard: [
      'On the job this can mean two plans for one task; {a} and {b} should pick one before starting.',
      'In a team this shows as competition for the same role, best settled early and openly.',
      'At work, deadlines bring this out; a plan agreed in advance keeps {a} and {b} on one side.',
    ],
    neutral: [
      'Professionally this ties {a} and {b} together: one’s success or stress quickly becomes the other’s.',
      'In a team they will be seen as a unit here, so it pays to agree on what they stand for.',
    ],
  },
  family: {
    soft: [
      'Between relatives this is the comfort of being known since before either could explain themselves.',
      'In the family this makes {a} and {b} natural allies at a crowded table.',
      'It is the thread of family feeling that survives distance, busy years and long silences.',
    ],
    hard: [
      'Between relatives this can sound like an old argument in new words; {a} and {b} can choose to end it.',
      'In the family this shows when roles are set too early: {a} and {b} grow by letting each other change.',
      'Holidays may stir up this contact, and a kind word in private settles it better than a public one.',
    ],
    neutral: [
      'In the family {a} and {b} share this as surely as a surname, for good and for ill.',
      'Relatives will see {a} and {b} as two of a kind here, and they are not wrong.',
    ],
  },
  friendship: {
    soft: [
      'In friendship this is the ease of someone who knows your order at the café.',
      'Between friends this makes {a} and {b} each other’s first call with good news.',
      'It is the part of the friendship that needs no upkeep, so {a} and {b} can simply enjoy it.',
    ],
    hard: [
      'Between friends this shows as rivalry now and then; a shared laugh at it keeps it small.',
      'As friends {a} and {b} may compete over plans and opinions; taking turns keeps it fun.',
      'In a friendship this is where one of them feels taken for granted; saying so early helps.',
    ],
    neutral: [
      'As friends {a} and {b} bring out the same streak in each other here, loudly.',
      'Friends with this contact are easy to spot: they finish each other’s jokes.',
    ],
  },
};

/** Further closings of the friction section, beside `FRICTION_CLOSINGS`. */
export const MORE_FRICTION_CLOSINGS: Record<RelationshipKind, readonly string[]> = {
  romance: [
    'Couples with contacts like these do best with one rule: no big talks after midnight.',
    'These are the places where {a} and {b} grow closer by disagreeing well.',
    'Tension like this keeps a romance awake; it only needs to be met with warmth.',
  ],
  cooperation: [
    'Agreeing on who has the final word in each area keeps these frictions useful.',
    'Tension like this often produces the best work, once {a} and {b} stop taking it personally.',
    'A written plan and a shared deadline turn these contacts from rivalry into drive.',
  ],
  family: [
    'Old roles harden these contacts; new habits soften them, one visit at a time.',
    'Families carry patterns like these for generations, and {a} and {b} can be the ones who change them.',
    'Listening to the end, especially at family gatherings, takes the sting out of most of this.',
  ],
  friendship: [
    'A friendship that can argue and stay friends is stronger for it, and {a} and {b} can.',
    'None of this needs fixing, only naming: good friends are allowed sharp corners.',
    'A quick apology and a shared plan for the weekend mend most of these moments.',
  ],
};

/** Further closing advice by kind and score band, beside each kind's own. */
export const MORE_KIND_ADVICE: Record<
  RelationshipKind,
  { high: readonly string[]; middle: readonly string[]; low: readonly string[] }
> = {
  romance: {
    high: [
      'Few couples start with this much in their favour; curiosity about each other keeps it alive.',
      'What comes easily here is worth protecting from routine: plan the surprises.',
    ],
    middle: [
      'Love grows here through small repairs: an apology, a favourite meal, a walk after a quarrel.',
      'The romance is as strong as the honesty in it; say what you need, kindly.',
    ],
    low: [
      'A romance with this much contrast can still work, if both keep choosing patience over pride.',
      'Go slowly: trust built step by step outlasts any first spark.',
    ],
  },
  cooperation: {
    high: [
      'A pairing like this can carry a demanding project; give it one.',
      'Share the credit and this partnership will keep paying off.',
    ],
    middle: [
      'Clear roles and honest feedback make this a solid working pair.',
      'Agree on the goal, split the tasks and meet briefly but often.',
    ],
    low: [
      'Work together through clear agreements rather than goodwill alone.',
      'Keep tasks separate where you can and review them together.',
    ],
  },
  family: {
    high: [
      'This family bond is a resource; lean on it in hard years and celebrate it in good ones.',
      'Keep the traditions that bring you together, and start a new one.',
    ],
    middle: [
      'Family ties like this deepen with regular, unhurried time together.',
      'Patience with old habits, on both sides, keeps this tie warm.',
    ],
    low: [
      'Short, kind visits serve this tie better than long, dutiful ones.',
      'Set gentle boundaries; they make closeness possible, not less likely.',
    ],
  },
  friendship: {
    high: [
      'A friendship like this is rare; keep making time for it.',
      'Plan the next adventure together: this pair is at its best sharing new things.',
    ],
    middle: [
      'This friendship grows with shared plans and honest talk.',
      'Stay curious about each other and the friendship will keep growing.',
    ],
    low: [
      'This friendship works best in light doses and good humour.',
      'Respect the differences and enjoy what you do share.',
    ],
  },
};

/** How two Moons' elements meet, by relation: about feelings rather than identity. */
export const MOON_ELEMENT_RELATIONS: Record<ElementRelation, readonly string[]> = {
  same: [
    'read each other’s moods quickly, since a feeling in one is familiar to the other',
    'take comfort in the same ways, and each knows how to give it',
    'need the same kind of rest and reassurance, which makes bad days easier to share',
  ],
  compatible: [
    'sit in elements that feed each other, so one’s feelings steady the other’s',
    'come from complementary elements: one soothes what the other stirs up',
    'meet in elements that get along, and emotional support flows both ways',
  ],
  challenging: [
    'feel in elements that move at different speeds, so one may need time while the other needs talk',
    'come from elements that do not mix by themselves; each has to learn the other’s comfort',
    'meet across elements that want different things when upset, which asks for patience',
  ],
};

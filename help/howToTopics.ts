/**
 * The how-to guide's topics, built into the app. The list screen shows them in
 * this order and the detail screen draws everything it shows of a topic from
 * here. The texts are fixed English, whatever language the app speaks.
 */
import type { ImageSourcePropType } from 'react-native';

/** "mi": Material icons, "mci": Material Community icons, "ion": Ionicons. */
export type HowToIconSet = 'mi' | 'mci' | 'ion';

/**
 * The name is a plain string, so the compiler does not check that the set has such a glyph;
 * `renderIcon` casts it to the set's key type. Set and name belong together: change one and the
 * other has to be checked again. An empty name is drawn as the Ionicons fallback glyph, whatever
 * the set.
 */
export type HowToIcon = { set: HowToIconSet; name: string };

/**
 * One entry of the guide, shared by reference between the list row, the lookup and the related
 * topics. The lists inside are readonly, but the other fields are not, so assigning to one
 * typechecks and changes the topic for its other readers too. To vary a topic, spread it into a
 * new object, as the tests do.
 */
export type HowToTopic = {
  /** Lower-case words joined by hyphens; the detail route's `topicId` and the analytics `topic_id`. */
  id: string;
  /**
   * Read by `renderIcon`, which picks the icon component from `set`.
   */
  icon: HowToIcon;
  /**
   * The picture comes from `require` with a literal path, which the bundler resolves at build
   * time; a path put together at run time would not work. `tipLabel` stands in for an empty
   * `supportingLabel`, so a topic without the latter needs a text here or its pill has none.
   */
  visual: { imageSource: ImageSourcePropType; tipLabel: string };
  /**
   * Doubles as the label the list row passes to its button, so it has to make sense without the
   * one-liner.
   */
  title: string;
  /**
   * The list row cuts this off after two lines, so the point belongs at the start.
   */
  oneLiner: string;
  /**
   * May be empty: the row then shows `visual.tipLabel`, for instance "Personal list" for
   * favourites. The row tests it with `||` and does not trim, so a text of blanks counts as a
   * label and would be shown as it is.
   */
  supportingLabel: string;
  /**
   * Distinct single-line sentences, starting with a capital and ending in one full stop. The tests
   * fix the number per topic, so adding or dropping an entry means changing the expected count
   * too.
   */
  bestPractices: readonly string[];
  /**
   * Same form as `bestPractices`, but the two lists need not be equally long: favourites has three
   * things to do and two to avoid.
   */
  commonMistakes: readonly string[];
  /** One or two sentences; the example card shows only when this holds more than blanks. */
  realisticExample: string;
  /**
   * The order written here has no effect, and a repeated id shows once, because `getRelatedTopics`
   * filters the catalogue by membership. For example, 'food-types' stores 'vendor-names' first,
   * yet 'tag-voting' is shown first since it comes earlier in the catalogue. Links run one way:
   * 'reports' names 'checkins', but 'checkins' does not name 'reports'. An id without a topic is
   * dropped silently on screen, so the catalogue test is what reveals a misspelt one.
   */
  relatedTopicIds: readonly string[];
};

/**
 * Position matters beyond the list screen: related topics come out in this order, and tests pick
 * topics by index, such as 4 for favourites and 6 for reports. Ids have to stay unique, because
 * the lookup stops at the first match while `getRelatedTopics` would return both. Renaming an id
 * means updating the `relatedTopicIds` that mention it as well.
 */
export const HOW_TO_TOPICS: readonly HowToTopic[] = [
  {
    id: 'checkins',
    icon: { set: 'mi', name: 'check-circle' },
    visual: { imageSource: require('../assets/demo/checkInDemo.png'), tipLabel: 'Live signal' },
    title: 'Check-ins',
    oneLiner: 'Share if a vendor looks open or closed right now.',
    supportingLabel: 'Within 150m • Expires in 30 mins',
    bestPractices: [
      'Check in only when you are at the vendor or can clearly see it.',
      'Choose open or closed from what you see right now.',
      'Check in again on a later visit so the status stays fresh.',
    ],
    commonMistakes: [
      'Checking in from home or from memory of an earlier visit.',
      'Marking a vendor closed just because you could not find the stall.',
      'Using a check-in to rate the food instead of saying whether it is open.',
    ],
    realisticExample:
      'You pass the doubles stand on your way to work and see a line already forming, so you check in as open. For the next 30 minutes people nearby see that it is serving.',
    relatedTopicIds: ['tag-voting', 'favourites'],
  },
  {
    id: 'tag-voting',
    icon: { set: 'mci', name: 'thumb-up-outline' },
    visual: { imageSource: require('../assets/demo/crossroadsGyroHub.webp'), tipLabel: 'Quick feedback' },
    title: 'Tag voting',
    oneLiner: 'Quickly share what your experience was like.',
    supportingLabel: 'Fast feedback • No long review',
    bestPractices: [
      'Vote on the tags that match your own visit.',
      'Pick the few tags that stood out instead of every one.',
      'Vote soon after you eat, while the visit is fresh in your mind.',
    ],
    commonMistakes: [
      'Voting on tags for a vendor you have never tried.',
      'Tapping every tag in a group without reading it.',
      "Using votes to push a friend's stall up or a rival's stall down.",
    ],
    realisticExample:
      'Finish your gyro -> open the vendor -> tap "Big portions" and "Fast service" -> done in a few seconds.',
    relatedTopicIds: ['checkins', 'food-types'],
  },
  {
    id: 'food-types',
    icon: { set: 'mci', name: 'silverware-fork-knife' },
    visual: { imageSource: require('../assets/demo/rotiDemo.jpg'), tipLabel: 'Better discovery' },
    title: 'Food',
    oneLiner: 'Choose what the vendor mainly sells.',
    supportingLabel: 'Helps people find the right vendor',
    bestPractices: [
      'Pick the food the vendor is best known for.',
      'Choose the closest type when the exact dish is not listed.',
      'Suggest an edit when a vendor changes what it mainly sells.',
    ],
    commonMistakes: [
      'Picking a type for a side item instead of the main dish.',
      'Choosing the first type in the list because the right one was further down.',
      'Changing the food type to match one dish you had once.',
    ],
    realisticExample:
      'A roti shop also sells a few aloo pies at the counter, so its food type is Roti. People searching for roti nearby then find it straight away.',
    relatedTopicIds: ['vendor-names', 'suggested-edits', 'reports', 'tag-voting'],
  },
  {
    id: 'vendor-names',
    icon: { set: 'ion', name: 'storefront-outline' },
    visual: { imageSource: require('../assets/demo/doublesVendorEg.webp'), tipLabel: 'Street-food first' },
    title: 'Adding a vendor',
    oneLiner: 'Add independent roadside vendors for people to discover.',
    supportingLabel: 'Street-food first • no chain restaurants',
    bestPractices: [
      'Use the name on the sign, or the one regulars know it by.',
      'Add the area to the name when the name alone is common.',
      'Place the pin exactly where the stall or cart stands.',
      'Add a clear photo of the stall and its menu.',
    ],
    commonMistakes: [
      'Adding chain restaurants or fast-food franchises.',
      'Using only the food type as the name.',
      'Filling the name with emojis, prices or phone numbers.',
      'Adding a vendor that is already listed nearby.',
    ],
    realisticExample:
      '"Auntie Meera\'s Doubles - Curepe" tells people who and where, while "Doubles" or "BEST FOOD CHEAP!!!" tells them nothing.',
    relatedTopicIds: ['food-types', 'suggested-edits', 'reports'],
  },
  {
    id: 'favourites',
    icon: { set: 'ion', name: 'heart-outline' },
    visual: { imageSource: require('../assets/demo/pieDemo.jpg'), tipLabel: 'Personal list' },
    title: 'Favourites',
    oneLiner: 'Save your go-to spots for quick access later.',
    supportingLabel: 'Saved spots • personal only',
    bestPractices: [
      'Save the vendors you go back to often.',
      'Remove spots that have closed or that you no longer visit.',
      'Check your favourites before heading out to see who is open.',
    ],
    commonMistakes: [
      'Saving every vendor you pass until the list stops being useful.',
      'Expecting your favourites to show other people which vendors are good.',
    ],
    realisticExample:
      'You save the pie man near work and the corn soup stand in your area. On Friday evening you open your favourites and pick one in seconds.',
    relatedTopicIds: ['checkins'],
  },
  {
    id: 'suggested-edits',
    icon: { set: 'ion', name: 'create-outline' },
    visual: { imageSource: require('../assets/demo/dastelHotDoubles.webp'), tipLabel: 'Fix info' },
    title: 'Suggested edits',
    oneLiner: 'Suggest a fix or improvement.',
    supportingLabel: 'Helps keep listings accurate',
    bestPractices: [
      'Suggest one clear change at a time.',
      'Check the details on the spot before you suggest a change.',
      'Add a short note that explains what changed.',
    ],
    commonMistakes: [
      'Suggesting a change from a guess.',
      'Using a suggested edit to report a serious problem.',
      'Rewriting a correct description just to change its wording.',
    ],
    realisticExample:
      'The pin for a doubles vendor sits across the highway from where the cart really parks. You suggest a location edit with the right spot, and once staff approve it the listing is fixed for everyone.',
    relatedTopicIds: ['food-types', 'vendor-names', 'reports'],
  },
  {
    id: 'reports',
    icon: { set: 'mci', name: 'alert-outline' },
    visual: { imageSource: require('../assets/demo/reportDemo.png'), tipLabel: 'Serious issues' },
    title: 'Reports',
    oneLiner: 'Report serious issues or fake listings.',
    supportingLabel: 'For safety and policy issues',
    bestPractices: [
      'Report listings that are fake, offensive or unsafe.',
      'Pick the reason that fits best and describe what you saw.',
      'Suggest an edit instead when a listing only needs a fix.',
    ],
    commonMistakes: [
      'Reporting a vendor because you did not like the food.',
      'Filing the same report again and again for one listing.',
      'Reporting a misspelt name or a misplaced pin instead of suggesting an edit.',
    ],
    realisticExample:
      "A new listing shows a chain restaurant's logo at an address out in the sea. You report it as a fake listing so staff can review it and take it down.",
    relatedTopicIds: ['suggested-edits', 'checkins', 'vendor-names'],
  },
];

/** The topic whose id is exactly `id` (same text and case, nothing trimmed or converted). */
export function getHowToTopicById(id: unknown): HowToTopic | undefined {
  // Strict equality converts nothing, so undefined, 7 or ' reports ' simply match no topic. That
  // lets a caller pass an unchecked route parameter and handle one result, undefined, for a
  // missing or wrong id.
  return HOW_TO_TOPICS.find((topic) => topic.id === id);
}

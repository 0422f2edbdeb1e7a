// The text of "The Reader's Guide". Straight quotes are turned into typographic ones when set.

export type GuideBlock =
  | { readonly kind: 'paragraph'; readonly text: string; readonly lead?: string }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'figure'; readonly figure: 'dashboard' | 'pageBar'; readonly caption: string };

/**
 * One chapter of the guide. It carries no number of its own: a chapter's number is its place in
 * the array that guideChapters returns, counted from one. The prose points to chapters by that
 * number, as in "(Chapter 7)" for the go-to-page dialog, so the objects can't be reordered freely
 * even though nothing in the type says so. Both fields are readonly, which stops callers from
 * assigning to them at compile time but doesn't freeze the object at run time.
 */
export interface GuideChapter {
  /**
   * The heading as plain text, without a chapter number in front. Cross-references in the prose
   * use numbers rather than titles, so rewording a title leaves them correct, while moving the
   * chapter does not.
   */
  readonly title: string;
  /**
   * The blocks in reading order. The text relies on that order: in the chapters on the dashboard
   * and on jumping to a page, the figure follows the paragraph that introduces it, and in the
   * chapters that have a tip, the tip closes the chapter. Code that walks the list has to check
   * kind before reading other fields, because a figure has a caption and no text, while a
   * paragraph or a tip has text and no caption.
   */
  readonly blocks: readonly GuideBlock[];
}

/** Figures about the rest of the library that the guide quotes. */
export interface LibraryFacts {
  /**
   * The page count of this same guide, which the guide quotes about itself: "page 1 of N", "page 3
   * of N", the range "[1..N]" and, in the questions, N + 1 as a page that can't be typed. The
   * number is therefore needed before the text that mentions it can be built, and it must match
   * the length of the finished book or those examples will be wrong. It should be a whole number
   * of at least 3, since one example stands on page 3.
   */
  readonly guidePages: number;
  /**
   * Total number of puzzles over all grades together, not per grade. It opens a sentence, so it
   * goes through numberWord and then capitalised: 60 becomes "Sixty puzzles in ...", while a count
   * without a word in the table, such as 72, becomes "72 puzzles in ...".
   */
  readonly sudokuPuzzles: number;
  /**
   * Grade names in the order in which the range is to be read. The guide uses three things from
   * this list: its length, its first entry and its last entry, so the entries between those two
   * affect the text only through the count. It must not be empty, because the first and last
   * entries are read by index and would come out as the word "undefined". Capital letters are fine
   * here, as guideChapters lowers them before use.
   */
  readonly sudokuGrades: readonly string[];
  /**
   * One total for square and round mazes together, because the sentence it opens names both shapes
   * after a single count. It is spelled out and capitalised in the same way as the puzzle count,
   * so 24 gives "Twenty-four mazes, square and round". The remark that each maze has exactly one
   * path is fixed prose and does not follow from this value.
   */
  readonly mazes: number;
  /**
   * Opens the entry for the pattern book, spelled out where numberWord has a word for it. Only the
   * count follows the facts: the kinds of pattern named after it, from Truchet tiles to curves
   * that fill the plane, are written into the sentence and have to be edited by hand if the book's
   * contents change.
   */
  readonly patterns: number;
  /**
   * The highest number the factor book lists, already formatted for print. Unlike factorPages it
   * is a string and goes into the sentence "from 1 to ..." untouched, so any thousands separator
   * has to be in it already. A comma matches the rest of the guide, which writes 12,345 in its
   * worked example: "20,000" would print as it stands, and "20000" would print without a comma.
   */
  readonly lastFactor: string;
  /**
   * A plain number that guideChapters formats itself with the en-GB locale, so 1202 would print as
   * "1,202". Pass it unformatted. The entry for the same book near the end of the guide says "more
   * than a thousand pages" in fixed words, so a value of 1000 or less would contradict that
   * sentence without any error being raised.
   */
  readonly factorPages: number;
  /** The page of The Book of Factors on which a number is listed. */
  readonly factorPageOf: (n: number) => number;
}

/**
 * Builds an ordinary paragraph. The lead property is left out altogether rather than set to an
 * empty string, so its absence is what tells such a paragraph from one made by led. The declared
 * return type matters: it holds kind to the literal 'paragraph', whereas an inferred type would
 * widen it to string and the result would no longer fit a GuideBlock list. The parentheses round
 * the braces make them an object and not a function body.
 */
const p = (text: string): GuideBlock => ({ kind: 'paragraph', text });
/** A paragraph that opens with a few words in bold. */
const led = (lead: string, text: string): GuideBlock => ({ kind: 'paragraph', lead, text });
/**
 * Differs from p only in the kind it sets, so swapping one helper for the other compiles and
 * changes nothing but how the block is labelled for whoever sets the text. A tip has no place for
 * a lead: words in bold at the start need led instead. Figures have no such helper and are written
 * as object literals in the chapter list.
 */
const tip = (text: string): GuideBlock => ({ kind: 'tip', text });

/**
 * Turns a count into a word for running prose and falls back to digits when it has no word. It is
 * used for the numbers of puzzles, grades, mazes and patterns. Page numbers and page counts don't
 * go through it, since those quote what a reader would see or type as digits. The result is in
 * lower case, so a caller that starts a sentence with it wraps it in capitalised.
 */
function numberWord(n: number): string {
  // Not a general number speller: just these three values have words. If a count in the facts
  // changes to another value, the guide still builds but prints digits in that place until a word
  // is added here. New words belong in lower case, because the number of grades appears in the
  // middle of a sentence, and in the hyphenated form that "twenty-four" shows. The record type
  // promises a string for any number, so the compiler may not point out that a lookup can miss.
  const words: Record<number, string> = { 4: 'four', 24: 'twenty-four', 60: 'sixty' };
  // A number that isn't in the table looks up as undefined, and the fallback then applies: 24
  // gives "twenty-four", 30 gives "30". String adds no thousands separator, so 1500 would print as
  // "1500" and not "1,500"; a count that large would need the formatting that the factor book's
  // page count gets in guideChapters.
  return words[n] ?? String(n);
}

/**
 * Raises the first letter so that a word from numberWord can open a sentence. Only the first
 * character changes and the rest is kept as it is, so "twenty-four" becomes "Twenty-four", with
 * the part after the hyphen still in lower case. This makes it suitable for the start of a
 * sentence but not for putting a title in capitals.
 */
function capitalised(text: string): string {
  // Digits have no upper case, so when numberWord falls back to "72" the text passes through
  // unchanged. An empty string also comes back empty: charAt(0) and slice(1) both return an empty
  // string there, whereas indexing with [0] would give undefined and the call on it would throw.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Builds the whole guide anew on each call and keeps no state, so the same facts give the same
 * text. The facts reach five chapters: opening a book, jumping to a page, the list of books, the
 * reference books and the questions. Other figures are fixed prose, among them "seven books",
 * fifty numbers to a page and two almanac pages to a month. Adding a book therefore means editing
 * each sentence that says seven, as well as adding an entry to the list of books.
 */
export function guideChapters(facts: LibraryFacts): readonly GuideChapter[] {
  // Kept as a number because the questions need pages + 1 as a sum: with 48 pages the unreachable
  // page is 49, while a string would give "481". The chapter on jumping turns it into text itself
  // and splits it into digits to show how a page number is typed: 48 becomes "4 and then 8", and
  // 120 becomes "1 and then 2 and then 0". A single digit has nothing to join and stands alone.
  const pages = facts.guidePages;
  // The names are quoted in mid-sentence, hence the lower case. map returns a new array in the
  // same order, so the caller's list stays untouched and the first and last entries still mark the
  // ends of the range. With Easy, Medium, Hard and Expert, the entry for the sudoku book reads
  // "four grades, from easy to expert": the word comes from numberWord applied to the list's
  // length, the two names from the ends of this array.
  const grades = facts.sudokuGrades.map((g) => g.toLowerCase());
  // Position here sets the chapter number. The prose relies on zooming being sixth, jumping to a
  // page seventh and sharing eighth, and the welcome recommends the first eight in order, so a
  // chapter inserted before those means correcting the references by hand. Long texts are joined
  // from pieces, each ending in a space where the sentence runs on. The worked example among the
  // reference books divides 12,345 by fifty to get 246.9, rounds up to 247 and adds two;
  // factorPageOf must return 249 for it, or the sentence will disagree with its own sum.
  return [
    {
      title: 'Welcome to Vellumora',
      blocks: [
        p(
          'Vellumora is a small library that fits in your pocket. It carries seven books inside the app itself, ' +
            'and it lets you browse them, find them by name, read them page by page, jump straight to the page ' +
            'you want and pass a copy to a friend. This guide walks through each of those things in turn, and ' +
            'then wanders a little further: into the care of the eyes that do the reading, the habit of reading ' +
            'itself, and the long story of how books came to have pages at all.',
        ),
        p(
          'The books were chosen to be useful on a phone and to reward a few minutes here and there. There is a ' +
            'book of sudoku puzzles and a book of mazes for idle moments; a moon almanac for the year 2027, with ' +
            'the phase of the moon and the times of sunrise and sunset for every day; a book of unit conversions ' +
            'for the kitchen, the workshop and the road; a book of geometric patterns to look at and perhaps to ' +
            'copy; and a long table of prime factors for anyone who likes numbers for their own sake. The seventh ' +
            'book is the one you are reading.',
        ),
        p(
          'Everything the library holds is stored on your device when the app is installed. You do not need an ' +
            'account, and you do not need a connection to read. Where a part of the app does reach out to the ' +
            'network, this guide says so.',
        ),
        p(
          'Each chapter stands on its own, so you can skip to whatever you need: the contents page lists them ' +
            'all. If you are new to reading on a phone, the first eight chapters are worth reading in order, ' +
            'because each builds a little on the one before. If you are an old hand, you may prefer to jump ahead ' +
            'to the chapters on eye care and on the history of the book, which have nothing to do with buttons ' +
            'at all.',
        ),
        tip(
          'Every page of this book carries its number at the foot. When the guide sends you to another ' +
            "chapter, the contents page tells you where it starts, and the reader's go-to-page dialog takes " +
            'you there in a moment (Chapter 7).',
        ),
      ],
    },
    {
      title: 'The Dashboard',
      blocks: [
        p(
          'When you open Vellumora you arrive at the dashboard, the home screen of the library. Along the top ' +
            'runs the title bar, with the name of the app, a button on the left that opens the navigation ' +
            'drawer, and on the right buttons for searching and for the About page. Below it, filling the rest ' +
            'of the screen, is a grid of cards, two to a row.',
        ),
        {
          kind: 'figure',
          figure: 'dashboard',
          caption: 'The dashboard: the title bar, the cards of the books and, at the foot, a banner.',
        },
        p(
          "Each book has its own card. The upper part of the card shows the book's cover, which is a picture of " +
            "its title page, and the lower part gives the book's title in bold type. The cards keep a fixed " +
            'order, the same every time you open the app, so after a day or two your thumb will know where each ' +
            'book lives.',
        ),
        p(
          'Scroll the grid with a flick of the finger, as you would any list. The title bar scrolls away with ' +
            'the cards to leave more room for them and returns when you scroll back to the top. The app ' +
            'remembers how far down the grid you were, so when you come back to the dashboard from a book, the ' +
            'card you tapped is where you left it.',
        ),
        p(
          "Not every card is a book. The card marked Privacy Policy opens the library's privacy policy in your " +
            'web browser; that page lives on the web, so it needs a connection. The app is free, and it is paid ' +
            'for by advertising, so two of the cards in the grid may show an advertisement instead of a book. ' +
            'An advertisement card that has nothing to show removes itself, and the grid closes up around the ' +
            'gap. A narrow banner may also appear along the bottom of the screen.',
        ),
        p(
          'To open a book, tap its card. Now and then, before the book appears, a full-screen advertisement may ' +
            'be shown; close it and the book opens as usual. The next chapters explain what you can do once it ' +
            'is open, but first there are two other ways of getting around: the drawer and the search.',
        ),
      ],
    },
    {
      title: 'The Navigation Drawer',
      blocks: [
        p(
          'The drawer is a panel that slides in from the left edge of the screen. Open it with the menu button ' +
            'at the top left of the dashboard, the one drawn as three short horizontal lines. At its head is a ' +
            'picture of a bookshelf with the name Vellumora written across it; below that comes a list of the ' +
            'places in the app you can go to.',
        ),
        p(
          'The first entry takes you to the dashboard. After a thin dividing line come the seven books, each ' +
            'with a small document icon and its title. Then comes a second dashboard, kept empty for shelves ' +
            'still to come, a further divider, and finally the About entry, which opens a page about the app and ' +
            'the people who make it.',
        ),
        p(
          'Tap any entry to go there; the drawer closes by itself as the new screen opens. To close it without ' +
            "choosing anything, tap the darkened part of the screen beside it, or use your phone's back gesture. " +
            'If the list is longer than your screen, as it may be on a small phone held sideways, the entries ' +
            'scroll while the picture at the top and the About entry at the bottom stay in place.',
        ),
        p(
          'The drawer is often the quickest way from one book to another. Rather than going back to the ' +
            'dashboard and scrolling to find a card, open the drawer and tap the title you want.',
        ),
      ],
    },
    {
      title: 'Finding a Book by Name',
      blocks: [
        p(
          'With only seven books the library is easy to browse, but sometimes it is quicker to say what you ' +
            "want. Tap the search button in the dashboard's title bar, and the title bar turns into a search " +
            'field with the word "Search" written faintly inside it. Start typing.',
        ),
        p(
          'As you type, the grid of cards gives way to a list of the books whose names match what you have ' +
            'typed so far, best match first. Tap a title to open that book. If nothing matches, the screen says ' +
            'so plainly: "No matches found". Clear the field with the button at its end, and the search closes ' +
            'and the grid comes back, scrolled to where you left it.',
        ),
        p(
          'The search is forgiving. It does not need the whole name, and it does not mind capital letters, so ' +
            '"moon" finds the Moon Almanac 2027 as readily as "Moon Almanac" does. It also overlooks a slip of ' +
            'the thumb: type "mazs" or "sudoko" and the right book still comes up, because the search looks for ' +
            'names that are close to what you typed rather than for the exact letters. The closer the match, the ' +
            'higher the book appears in the list.',
        ),
        p(
          'Each book is found by the name of its file, which is also the name it carries when you share it. ' +
            'The file of this guide, for instance, is called "Vellumora Reader\'s Guide". Every book also answers ' +
            'to the word "pdf", the kind of file all of them are, so typing pdf lists the whole library in its ' +
            'usual order.',
        ),
        p(
          'When you have finished, close the search with its buttons or the back gesture. Back closes the search and leaves you ' +
            'on the dashboard; only a second back leaves the dashboard itself.',
        ),
        tip(
          'If you remember only one word of a title, type that word alone. A short query that matches part of ' +
            'a name is found more surely than a long one with a mistake in it.',
        ),
      ],
    },
    {
      title: 'Opening a Book',
      blocks: [
        p(
          "Tap a book's card, its entry in the drawer or its line in the search results, and the reader opens. " +
            'For a moment you may see a spinning circle while the book is prepared. A long book such as The Book ' +
            `of Factors, with its ${facts.factorPages.toLocaleString('en-GB')} pages, takes a little longer than a ` +
            'short one, but never long, because the reader draws pages only as you come to them.',
        ),
        p(
          "The book opens at its first page, the title page, with the book's title in the bar at the top of the " +
            'screen. A back arrow at the left of that bar returns you to wherever you came from. On the right ' +
            'sits the share button, which Chapter 8 describes.',
        ),
        p(
          `At the bottom of the screen is the page bar. In its middle, a line such as "page 1 of ${pages}" tells ` +
            'you where you are and how long the book is. On either side of it is a button: the one marked "<" ' +
            'turns back a page, the one marked ">" turns forward a page. On the first page the back button does ' +
            'nothing, and on the last page the forward button does nothing, so you cannot fall off either end of ' +
            'the book.',
        ),
        p(
          'If a book cannot be opened, which should not happen with the books the library carries, the reader ' +
            'shows a short message saying what went wrong and a button marked "Try again". Nothing you do in the ' +
            'reader can damage a book: the files are kept inside the app and are never changed.',
        ),
      ],
    },
    {
      title: 'Reading, Scrolling and Zooming',
      blocks: [
        p(
          'The pages of a book are laid out one below another, like a long scroll with a small gap between the ' +
            'sheets. To read on, slide your finger up the screen; to go back, slide it down. A firm flick sends ' +
            'the pages sailing past, and a touch stops them. The number in the page bar follows along, always ' +
            'naming the page that fills most of the screen.',
        ),
        p(
          'When the reader first shows a book, it fits the width of the page to the width of your screen. On ' +
            'most phones held upright that makes the text of this guide comfortable to read, but some books hold ' +
            'a great deal on a page: the tables in The Book of Factors and the solutions at the back of the ' +
            'puzzle books are printed small so that many fit on one sheet. For these, zoom in.',
        ),
        p(
          'To zoom, place two fingers on the screen and spread them apart; pinch them together to zoom out ' +
            'again. The part of the page between your fingers stays put while everything else grows or shrinks ' +
            'around it, so aim at the part you want to read. Once you have zoomed in, drag with one finger to ' +
            'move around the page, across as well as up and down.',
        ),
        p(
          'The reader draws each page afresh at the size you choose, so text stays sharp at any magnification ' +
            'rather than turning blurry as an enlarged photograph would. Drawing a detailed page takes a fraction ' +
            'of a second, so if you zoom quickly you may see the page sharpen a moment after your fingers stop.',
        ),
        p(
          'Turning the phone on its side gives each page more width, which is another way of making small print ' +
            'larger without zooming. The reader lays the book out again for the new shape of the screen.',
        ),
        tip(
          'The "<" and ">" buttons move exactly one page and line the new page up neatly at the top of the ' +
            'screen, which is handy when you are working through puzzles one at a time.',
        ),
      ],
    },
    {
      title: 'Jumping to a Page',
      blocks: [
        p(
          'Scrolling is fine for reading straight through, but reference books are not read straight through. ' +
            'To go directly to a page, tap the page indicator in the middle of the page bar, the words that read ' +
            `something like "page 3 of ${pages}". A small dialog opens.`,
        ),
        {
          kind: 'figure',
          figure: 'pageBar',
          caption: 'The page bar at the foot of the reader, and the dialog that its page indicator opens.',
        },
        p(
          "The dialog's heading reminds you which pages exist, for example " +
            `"The page number must be in the range [1..${pages}]". Type the number of the page you want. The ` +
            'field accepts digits only, and it will not let you type a number that is not in the book: in a book ' +
            `of ${pages} pages you can type ${String(pages).split('').join(' and then ')}, but a further digit, ` +
            'or a 0 on its own, is simply refused. While the field is empty it says so, and the "select" button ' +
            'waits for a number.',
        ),
        p(
          'Tap "select" and the dialog closes, and the page you asked for slides into view, its top edge at the ' +
            'top of the screen and its width fitted to the screen. Tap "cancel" to close the dialog and stay ' +
            'where you are.',
        ),
        p(
          'Jumping is at its most useful in the reference books. In The Book of Factors, fifty numbers sit on ' +
            'every page in order, and the header of each page names the first and the last of them, so a little ' +
            'arithmetic takes you straight to any number. The almanac gives two pages to each month, and in the ' +
            'puzzle books the caption of every puzzle names the page where its solution is printed.',
        ),
      ],
    },
    {
      title: 'Sharing a Book',
      blocks: [
        p(
          'Every book in the library can be passed on. While a book is open, tap the share button in the title ' +
            'bar. If the title bar is crowded, the button may be tucked into the menu behind three vertical dots ' +
            'at its right-hand end, where the entry is called "Share".',
        ),
        p(
          'Your phone\'s own sharing panel then appears, headed "Sharing PDF file". It lists the ways your ' +
            'phone knows of sending a file: messaging and mail apps, cloud drives, nearby devices and the like. ' +
            'Choose one and carry on as that app asks. The book travels as an ordinary PDF file named after the ' +
            'book, for instance "Moon Almanac 2027.pdf", so the person who receives it can open it in any PDF ' +
            'reader, on a phone or a computer, without having Vellumora.',
        ),
        p(
          'Sharing sends a copy. The book stays in your library exactly as it was, and you can share the same ' +
            'book as often as you like. Mail apps usually fill in the subject line "Shared PDF file", which you ' +
            'can change before sending.',
        ),
        p(
          "Whether sharing needs a connection depends on where you send the book. Saving it to your phone's " +
            'files or passing it to a device beside you may work offline; mail and messages wait until a ' +
            'connection returns, and then send.',
        ),
        p(
          'Should sharing fail, for example because no app on the phone accepts files, nothing else changes: ' +
            'the sharing panel does not appear and you stay on the page you were reading.',
        ),
      ],
    },
    {
      title: 'Reading Offline',
      blocks: [
        p(
          'Vellumora is made to be read anywhere: on the underground, in an aeroplane, in a tent, in a cottage at ' +
            'the end of a long lane. The books are part of the app. They were installed with it, they take no ' +
            'space beyond it, and opening them needs no network at all.',
        ),
        p(
          'A few things do use a connection when there is one. Advertisements are fetched from the network, ' +
            'so without one the banners and cards that would show them stay empty or step aside. The Privacy ' +
            "Policy card and the About page's button open pages on the web in your browser. The app also sends " +
            'a small amount of information about how it is used and about any errors it meets, so that problems ' +
            'can be found and fixed. None of this stops you reading: when the network is missing, these parts ' +
            'wait or keep quiet.',
        ),
        p(
          'Because the whole library is on the phone, a book opens as quickly in the middle of a field as it ' +
            'does at home. There is nothing to download first and nothing to keep up to date, apart from the app ' +
            'itself, which your app store updates in the usual way.',
        ),
        tip(
          "Before a long journey there is nothing to prepare. If your phone's battery is low, remember that the " +
            'screen uses most of the power while you read: turning its brightness down a little lets the battery, ' +
            'and the book, last longer.',
        ),
      ],
    },
    {
      title: 'Caring for Your Eyes',
      blocks: [
        p(
          'Reading on a screen is not harmful to the eyes in itself, but it asks them to do one thing for a long ' +
            'time: hold their focus on something near, without a break. People blink less often while they look ' +
            'at a screen, and the surface of the eye dries and tires. A few simple habits make long reading far ' +
            "more comfortable. This chapter offers general advice; it is no substitute for an optician's or a " +
            "doctor's, and anyone with pain, headaches or changing sight should see one.",
        ),
        p(
          'The best known habit is the twenty-twenty-twenty rule: every twenty minutes, look at something about ' +
            'twenty feet away, roughly six metres, for about twenty seconds. Looking into the distance lets the ' +
            'muscles that focus the eye relax. A window is ideal, but the far end of a room will do. If you find ' +
            'it hard to remember, let the end of each chapter, or of each puzzle, be the reminder.',
        ),
        p(
          'Blink on purpose now and then, fully, so that the lids close all the way. If your eyes feel gritty ' +
            'or dry, a few slow blinks help more than rubbing them.',
        ),
        p(
          'Set the brightness of the screen to match the room. A screen much brighter than its surroundings ' +
            'dazzles, and one much dimmer makes you squint. Most phones can follow the light around them by ' +
            'themselves; if yours can, let it. In the evening a warmer tint, which many phones offer as a night ' +
            'setting, is gentler on tired eyes.',
        ),
        p(
          'Hold the phone at a comfortable distance, usually somewhere between thirty and forty centimetres from ' +
            'your eyes. If the print is too small at that distance, zoom in or turn the phone on its side rather ' +
            'than bringing it nearer: a screen held close makes the eyes work harder to focus and the neck bend ' +
            'further to follow.',
        ),
        p(
          'Mind the rest of you as well. Reading with the head bowed low over a phone for an hour strains the ' +
            'neck and shoulders; raise the phone a little instead, rest your elbows, and change position from ' +
            'time to time. Read by a good, even light rather than in the dark with the screen as the only lamp.',
        ),
        p(
          "Finally, children's eyes are still growing, and time spent outdoors in daylight is thought to be good " +
            'for them. A book in Vellumora will keep; a sunny afternoon will not.',
        ),
      ],
    },
    {
      title: 'Making Time to Read',
      blocks: [
        p(
          'Most people who say they have no time to read have plenty of short stretches of it: the wait for a ' +
            'kettle or a bus, the minutes before sleep, the queue at the post office. A phone is already in the ' +
            'pocket at such moments, and a library in the phone turns them into reading time.',
        ),
        p(
          'The books in Vellumora suit these moments well. A sudoku or a maze takes a few minutes, has a clear ' +
            'end and can be checked against the solutions at the back. A page of the almanac tells you when the ' +
            'sun will rise tomorrow and how full the moon will be. The tables of conversions answer a question ' +
            'and let you go. Such books reward being picked up and put down.',
        ),
        p(
          'For longer reading, a routine helps more than willpower. Choose a time that already exists in your ' +
            'day, such as the journey to work or the half hour after supper, and attach your reading to it. It ' +
            'helps to stop in the middle of something, a chapter half read or a puzzle half solved, so that you ' +
            'have a reason to come back.',
        ),
        p(
          'Keep track of where you were. The reader shows the page number at all times; if you are working ' +
            'through a book over several days, remember the number or jot it down, and the go-to-page dialog ' +
            'takes you straight back to it.',
        ),
        p(
          'Above all, read what you enjoy. There is no duty to finish a book that does not hold you, and no ' +
            'shame in reading a favourite twice. The habit grows from pleasure, not from effort.',
        ),
      ],
    },
    {
      title: 'A Short History of Books and Pages',
      blocks: [
        p(
          'Writing is a little more than five thousand years old, and for most of that time it was not written ' +
            'on pages at all. The earliest writing we know of was pressed into tablets of damp clay in ' +
            'Mesopotamia, the land between the Tigris and the Euphrates, with the end of a cut reed. The ' +
            'wedge-shaped marks, which we call cuneiform, recorded grain, livestock and taxes long before they ' +
            'recorded stories. A clay tablet was heavy and easily broken, but once baked, on purpose or in a ' +
            'burning city, it could last for thousands of years, and a great many have survived.',
        ),
        p(
          'In Egypt, writers used papyrus, made from the pith of a reed that grows along the Nile. Strips of ' +
            'pith were laid in two layers at right angles, pressed and dried into sheets, and the sheets were ' +
            'pasted end to end into long rolls. The roll became the book of the ancient Mediterranean world: the ' +
            'Greeks and Romans read their poetry, their laws and their histories on rolls, and the Latin word for ' +
            'a roll, volumen, survives in our word volume. A reader held the roll in both hands, unrolling the ' +
            'next column of writing with one while rolling up the last with the other, and a long work filled ' +
            'several rolls.',
        ),
        p(
          'Rolls have drawbacks that anyone who has hunted through a long recording for one scene will ' +
            'recognise. To find a passage near the end, the reader must unwind everything before it. The ' +
            'writing usually covered only one side, and a roll had to be wound back before the next reader ' +
            'could begin.',
        ),
        p(
          'The answer was the codex: sheets folded and stacked, then sewn together along one edge, in the form ' +
            'we still call a book. The Romans already used little notebooks of wooden tablets coated with wax and ' +
            'tied together, and in the first centuries of our era scribes began to make such books of papyrus ' +
            'and parchment. Parchment, made from carefully prepared animal skin, was strong, took writing on both ' +
            'sides and could be folded without cracking. Early Christian communities took to the codex for their ' +
            'scriptures with particular enthusiasm, and by the fourth century the codex had overtaken the roll.',
        ),
        p(
          'The codex gave the world the page. Because a reader could open a codex anywhere, it became worth ' +
            'knowing where things were, and medieval scribes added the tools for finding them: headings in red ' +
            'ink, which gave us the word rubric, from the Latin for red; running titles at the top of the page; ' +
            'tables of contents; and, in time, indexes that sent the reader to the place where a word or a ' +
            'subject appeared.',
        ),
        p(
          'Paper came from China, where its invention is traditionally credited to a court official, Cai Lun, ' +
            'in the year 105, although paper of some kind is older still. The craft travelled west along the ' +
            'trade routes into the Islamic world, where paper mills flourished in cities such as Samarkand and ' +
            'Baghdad, and reached Spain and Italy in the twelfth and thirteenth centuries. Paper was far cheaper ' +
            'than parchment, and it was waiting when printing arrived.',
        ),
        p(
          'Printing, too, began in East Asia. Whole pages were carved into wooden blocks and printed in China ' +
            'centuries before they were in Europe; movable type of baked clay is recorded there in the eleventh ' +
            'century, and movable metal type was used in Korea in the fourteenth. In Europe, Johannes Gutenberg ' +
            'of Mainz brought together metal type cast in adjustable moulds, an oil-based ink and a press ' +
            'adapted from those of the wine makers, and around 1455 he completed his great Latin Bible. Within ' +
            'fifty years presses were at work in hundreds of European towns, and books had become ordinary ' +
            'things.',
        ),
        p(
          'Strange as it seems, the early printed books did not number their pages. Printers marked each folded ' +
            'sheet with a letter and a number, called a signature, so that the binder could gather the sheets in ' +
            'order, and readers were left to find their own way. Numbers on the leaves appeared in the 1470s, and ' +
            'numbering every page, front and back, became usual in the sixteenth century. Once pages were ' +
            'numbered, indexes could point to them, and a scholar could cite a passage so that anyone holding the ' +
            'same edition could find it.',
        ),
        p(
          'Later centuries made books cheaper and more plentiful still: steam-driven presses, paper made from ' +
            'wood pulp, cloth bindings for the general reader and, in 1935, the sixpenny paperbacks of Penguin ' +
            'Books, which put good writing within reach of almost anyone. The page itself changed little. Its ' +
            'sizes were gradually standardised, and most countries now use the international paper sizes, in ' +
            'which each size is half of the one before and all share the proportions of one to the square root ' +
            'of two. The pages of this book are of the size called A5, 148 by 210 millimetres.',
        ),
        p(
          'In 1993 the software company Adobe introduced the Portable Document Format, PDF, a way of describing ' +
            'a page so exactly that it looks the same on any screen and from any printer, and in 2008 PDF became ' +
            'an open international standard. Every book in Vellumora is a PDF, and so every one of them is, at ' +
            'heart, still a codex: a stack of numbered pages, bound along one edge, which you may open wherever ' +
            'you like.',
        ),
      ],
    },
    {
      title: 'The Books on These Shelves',
      blocks: [
        led(
          "The Reader's Guide.",
          'This book: how to use the app, some advice on reading comfortably, and a short history of the book ' +
            'and its pages.',
        ),
        led(
          'Sudoku for Every Day.',
          `${capitalised(numberWord(facts.sudokuPuzzles))} puzzles in ${numberWord(facts.sudokuGrades.length)} ` +
            `grades, from ${grades[0]} to ${grades[grades.length - 1]}, each with exactly one solution, printed ` +
            'two to a page with every solution at the back. The rules and a few ways of solving are explained ' +
            'at the front.',
        ),
        led(
          'Moon Almanac 2027.',
          'For every day of 2027, the phase of the moon and how much of its face is lit, with the times of ' +
            'sunrise and sunset and the length of the day at fifty-two degrees north. Each month has a calendar ' +
            'of moons, and the book explains how its figures were calculated.',
        ),
        led(
          'Labyrinths and Mazes.',
          `${capitalised(numberWord(facts.mazes))} mazes, square and round, growing larger as the book goes ` +
            'on, each with exactly one path from start to finish; the solutions are at the back.',
        ),
        led(
          'Units and Conversions.',
          'Tables for converting lengths, areas, volumes, weights, temperatures, speeds, pressures, energy and ' +
            'kitchen measures between metric and imperial units, with the exact definitions behind them.',
        ),
        led(
          'Patterns and Tilings.',
          `${capitalised(numberWord(facts.patterns))} geometric patterns, from Truchet tiles and honeycombs to ` +
            'spirals, rosettes and curves that fill the plane, each with a note on how it is made.',
        ),
        led(
          'The Book of Factors.',
          `The prime factorisation of every whole number from 1 to ${facts.lastFactor}, with its number of ` +
            'divisors, its square and its square root: more than a thousand pages of arithmetic to browse.',
        ),
      ],
    },
    {
      title: 'Using the Reference Books',
      blocks: [
        p(
          "Three of the library's books are for looking things up rather than for reading through, and each is " +
            'arranged so that the go-to-page dialog can take you to the right place quickly.',
        ),
        p(
          'The Moon Almanac 2027 gives two pages to each month, in order, after a few pages of introduction. ' +
            'The first page of a month is a table with a row for every day: the phase of the moon and how much ' +
            'of its disc is lit, then the times of sunrise and sunset and the length of the day. The second ' +
            'shows the month as a calendar with a small drawing of the moon on each day, the dates of its ' +
            'principal phases and notes on the daylight. All times are in Universal Time, which is the same as ' +
            'Greenwich Mean Time; while summer time is kept, add one hour.',
        ),
        p(
          'Units and Conversions is arranged by quantity: length, then area, volume, weight and so on. Each ' +
            'page states at its head the exact factor its tables are built on, so that a value beyond the end ' +
            'of a table can be worked out with a calculator. Where a table runs both ways, from inches to ' +
            'centimetres and from centimetres to inches, the two sit side by side.',
        ),
        p(
          'The Book of Factors is the longest book in the library. After its title page and a page of ' +
            'explanation, every page holds fifty consecutive numbers, so the page of any number is found by ' +
            'dividing the number by fifty, rounding up and adding two. The number 12,345, for example, divided ' +
            `by fifty is 246.9, which rounds up to 247; add two, and it lies on page ${facts.factorPageOf(12345)}.`,
        ),
        p(
          'The puzzle books work the other way round. Sudoku for Every Day and Labyrinths and Mazes print ' +
            'their puzzles first and their solutions at the back; the caption beneath each puzzle names the ' +
            'page of its solution, so you can check an answer and come back again with two short jumps.',
        ),
        tip(
          'The running header at the top of every page names the part of the book you are in. In the ' +
            'reference books it is the quickest way to see whether you have landed in the right place.',
        ),
      ],
    },
    {
      title: 'Questions and Answers',
      blocks: [
        led(
          'Can I add books of my own?',
          'No. Vellumora carries a fixed library that is part of the app, which keeps it simple and means that ' +
            'every book works offline. A shared copy of any of its books can, however, be opened in any other ' +
            'PDF reader.',
        ),
        led(
          'Does reading use my mobile data?',
          'No. The books are stored in the app. Only the advertisements, the web pages behind the Privacy ' +
            "Policy card and the About page's button, and the app's small reports use the network.",
        ),
        led(
          'Why does the page bar name a different page from the one I expected?',
          'It names the page that fills most of the screen. When two pages share the screen almost equally it ' +
            'may name either; scroll a little and it settles.',
        ),
        led(
          `Why can't I type page 0, or ${pages + 1} in a book of ${pages} pages?`,
          'The go-to-page dialog accepts only pages that exist, so impossible numbers are refused as you type ' +
            'them.',
        ),
        led(
          'Where are the solutions to the puzzles?',
          "At the back of each puzzle book. Every puzzle's caption names the page of its solution, and the " +
            'go-to-page dialog takes you there.',
        ),
        led(
          'The print is too small.',
          'Spread two fingers on the page to zoom in, or turn the phone on its side (Chapter 6).',
        ),
        led(
          'How do I get back to the dashboard?',
          "Use the back arrow at the top left of the reader or your phone's back gesture. From a dashboard, " +
            "the drawer's first entry leads to the main one.",
        ),
      ],
    },
  ];
}

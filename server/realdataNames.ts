// Arabic names of the real samples' teams, people, leagues, venues and cities, from a small
// dictionary: the Latin name where it has none.

const TEAMS_AR: Record<string, string> = {
  'Bayern Munich': 'بايرن ميونخ',
  'Borussia Dortmund': 'بوروسيا دورتموند',
  'RB Leipzig': 'لايبزيغ',
  'FSV Mainz 05': 'ماينتس',
  'Bayer Leverkusen': 'باير ليفركوزن',
  '1899 Hoffenheim': 'هوفنهايم',
  'Eintracht Frankfurt': 'آينتراخت فرانكفورت',
  'Union Berlin': 'يونيون برلين',
  'Borussia Monchengladbach': 'بوروسيا مونشنغلادباخ',
  'SC Freiburg': 'فرايبورغ',
  'Werder Bremen': 'فيردر بريمن',
  'VfL Wolfsburg': 'فولفسبورغ',
  'Vfl Bochum': 'بوخوم',
  'SV Darmstadt 98': 'دارمشتات',
  'FC Augsburg': 'أوغسبورغ',
  '1.FC Köln': 'كولن',
  'VfB Stuttgart': 'شتوتغارت',
  'FC Heidenheim': 'هايدنهايم',
  'Atletico Madrid': 'أتلتيكو مدريد',
  Inter: 'إنتر ميلان',
  Arsenal: 'أرسنال',
  'FC Porto': 'بورتو',
  'Manchester City': 'مانشستر سيتي',
  Everton: 'إيفرتون',
  'Manchester United': 'مانشستر يونايتد',
  Newcastle: 'نيوكاسل يونايتد',
  Liverpool: 'ليفربول',
  Brighton: 'برايتون',
  'Aston Villa': 'أستون فيلا',
  Tottenham: 'توتنهام هوتسبير',
  Brentford: 'برينتفورد',
  Fulham: 'فولهام',
  'Crystal Palace': 'كريستال بالاس',
  Chelsea: 'تشيلسي',
  Wolves: 'وولفرهامبتون',
  'West Ham': 'وست هام يونايتد',
  Bournemouth: 'بورنموث',
  'Nottingham Forest': 'نوتنغهام فورست',
  Leicester: 'ليستر سيتي',
  Leeds: 'ليدز يونايتد',
  Southampton: 'ساوثهامبتون',
  Ipswich: 'إيبسويتش تاون',
  'Sheffield Utd': 'شيفيلد يونايتد',
  Burnley: 'بيرنلي',
  Twente: 'تفينتي',
  Ajax: 'أياكس',
};

/**
 * Keyed by the numeric league id in the samples, not by name. `rank` sets the order of the leagues
 * resource, lowest first, and a league added here should stay below 99, the rank `realLeagues`
 * gives to unknown ids. Fixtures take the names and the country from the same entries.
 */
export const LEAGUES_AR: Record<number, { name_ar: string; country_ar: string; rank: number }> = {
  39: { name_ar: 'الدوري الإنجليزي الممتاز', country_ar: 'إنجلترا', rank: 1 },
  2: { name_ar: 'دوري أبطال أوروبا', country_ar: 'العالم', rank: 2 },
  78: { name_ar: 'الدوري الألماني', country_ar: 'ألمانيا', rank: 3 },
  88: { name_ar: 'الدوري الهولندي', country_ar: 'هولندا', rank: 4 },
  48: { name_ar: 'كأس الرابطة الإنجليزية', country_ar: 'إنجلترا', rank: 5 },
  45: { name_ar: 'كأس الاتحاد الإنجليزي', country_ar: 'إنجلترا', rank: 6 },
  667: { name_ar: 'مباريات ودية للأندية', country_ar: 'العالم', rank: 7 },
};

/**
 * Keys are matched exactly, accents and full stops included. The samples may write one person in
 * full or with an initial, so several people have two keys with the same Arabic value. Change both
 * together, or one person shows under two names. A spelling not listed here is served in Latin
 * letters.
 */
const PEOPLE_AR: Record<string, string> = {
  'Erling Haaland': 'إرلينغ هالاند',
  'E. Haaland': 'إرلينغ هالاند',
  'Mohamed Salah': 'محمد صلاح',
  'M. Salah': 'محمد صلاح',
  'H. Kane': 'هاري كين',
  'Harry Kane': 'هاري كين',
  'Bruno Fernandes': 'برونو فيرنانديز',
  'B. Fernandes': 'برونو فيرنانديز',
  Ederson: 'إيدرسون',
  Fernandinho: 'فرناندينيو',
  'J. Stones': 'جون ستونز',
  'Kevin De Bruyne': 'كيفن دي بروين',
  'K. De Bruyne': 'كيفن دي بروين',
  'Pep Guardiola': 'بيب غوارديولا',
  'Carlo Ancelotti': 'كارلو أنشيلوتي',
  'D. Simeone': 'دييغو سيميوني',
  'J. Oblak': 'يان أوبلاك',
  'Jan Oblak': 'يان أوبلاك',
  'A. Griezmann': 'أنطوان غريزمان',
  'Álex Grimaldo': 'أليكس غريمالدو',
  'Xavi Simons': 'تشافي سيمونز',
  'Matheus Cunha': 'ماتيوس كونيا',
  'João Palhinha': 'جواو باليينيا',
  'Serhou Guirassy': 'سرحو غيراسي',
  'Lautaro Martínez': 'لاوتارو مارتينيز',
  'Bukayo Saka': 'بوكايو ساكا',
  'B. Saka': 'بوكايو ساكا',
  'Declan Rice': 'ديكلان رايس',
  'S. Inzaghi': 'سيموني إنزاغي',
  'Mikel Arteta': 'ميكيل أرتيتا',
  'M. Arteta': 'ميكيل أرتيتا',
  'Sérgio Conceição': 'سيرجيو كونسيساو',
};

/**
 * The lookup is case-sensitive, which is why one arena is listed twice, as `Arena` and as `ArenA`.
 * There is no helper in `ar` for venues and cities: `realFixtureEntry` reads both maps directly
 * and supplies the Latin fallback itself.
 */
export const VENUES_AR: Record<string, string> = {
  'Allianz Arena': 'أليانز أرينا',
  'Old Trafford': 'أولد ترافورد',
  'Etihad Stadium': 'ملعب الاتحاد',
  'Emirates Stadium': 'ملعب الإمارات',
  'Wembley Stadium': 'ملعب ويمبلي',
  'Estádio Cívitas Metropolitano': 'ملعب ميتروبوليتانو',
  'De Grolsch Veste': 'دي غرولش فيسته',
  'Johan Cruijff Arena': 'يوهان كرويف أرينا',
  'Johan Cruijff ArenA': 'يوهان كرويف أرينا',
  'SIGNAL IDUNA PARK': 'سيغنال إيدونا بارك',
  BayArena: 'باي أرينا',
};

/**
 * Keys use the spelling a sample would carry, such as `München` and `Köln`. An English form like
 * `Munich` would not match and would be shown unchanged.
 */
export const CITIES_AR: Record<string, string> = {
  München: 'ميونخ',
  Manchester: 'مانشستر',
  London: 'لندن',
  Madrid: 'مدريد',
  Enschede: 'إنسخيده',
  Amsterdam: 'أمستردام',
  Dortmund: 'دورتموند',
  Leverkusen: 'ليفركوزن',
  Leipzig: 'لايبزيغ',
  Berlin: 'برلين',
  Köln: 'كولن',
  Stuttgart: 'شتوتغارت',
};

/**
 * The two lookups differ when there is no name: `team` gives an empty string and `person` gives
 * null. Callers that need text for a person add their own `?? ''`. An empty name counts as missing
 * in both, because the test is for truthiness.
 */
export const ar = {
  team: (name: string | null | undefined) => (name ? (TEAMS_AR[name] ?? name) : ''),
  person: (name: string | null | undefined) => (name ? (PEOPLE_AR[name] ?? name) : null),
};

/**
 * Translates a round name: `Regular Season - 38` becomes `الجولة 38`. A regular-season round
 * without a number at its end falls through and is returned as it came.
 */
export function roundAr(round: string): string {
  // Takes the digits at the very end, allowing spaces after them. `Round of 16` matches here too,
  // so the prefix test on the next line is what keeps it from being read as a matchday and lets it
  // reach the table below.
  const m = /(\d+)\s*$/.exec(round);
  if (/^Regular Season/.test(round) && m) return `الجولة ${m[1]}`;
  const named: Record<string, string> = {
    'Round of 16': 'دور الستة عشر',
    'Quarter-finals': 'ربع النهائي',
    'Semi-finals': 'نصف النهائي',
    Final: 'النهائي',
    'Club Friendly': 'مباراة ودية',
  };
  // The whole text must equal a key. A round such as `Group A - 3` has none and is returned
  // unchanged.
  return named[round] ?? round;
}

// Offensive words and phrases that a player name may not contain, in English, French, German,
// Polish and Spanish. Names are compared in a compact form (ASCII letters, digits and "_" only,
// "v" read as "w" or "u", the table digits read as letters), so every entry is written in a form
// that can match there: phrases without blanks and a "w" where the word has a "v". The compact
// form drops "ß", "ł" and "œ", so a word with one of them is listed both with its ASCII spelling
// ("ss", "l", "oe") and without the letter. Accents may stay: entries are normalised like names.
// The filter matches substrings, also across the blanks between words, so a word that occurs
// inside common harmless names or words ("ass" in "Cassandra", "pute" in "computer", "cipa" in
// "principal", "puta" in "computadora", "kike" as a Spanish first name) is listed only in longer
// forms or phrases.

const english = [
  "fuck", "fck", "fuq", "phuck", "fucker", "fucking", "fuckoff", "fuckyou", "fuckface", "fuckhead",
  "motherfucker", "muthafucka", "mothafucka", "shit", "bullshit", "shithead", "shitface", "shitty", "bitch", "biatch",
  "sonofabitch", "asshole", "arsehole", "dumbass", "jackass", "fatass", "bastard", "wanker",
  "twat", "dickhead", "dickface", "suckmydick", "cocksucker", "cockhead", "blowjob", "handjob", "rimjob",
  "cumshot", "cumslut", "jizz", "dildo", "buttplug", "pussy", "pussies", "slut", "whore", "hoebag", "skank",
  "titties", "boobs", "boobies", "penis", "wagina", "clitoris", "scrotum", "testicle", "porn", "porno", "xxx",
  "orgasm", "masturbat", "jerkoff", "nigger", "nigga", "niggah", "faggot", "fagot", "tranny",
  "shemale", "retard", "retarded", "spastic", "mongoloid", "wetback", "beaner", "gook", "raghead", "towelhead",
  "sandnigger", "hitler", "heilhitler", "siegheil", "naziparty", "whitepower", "kkk", "kukluxklan",
  "holocaust", "genocide", "terrorist", "pedophile", "paedophile", "paedo", "molester", "childporn",
  "incest", "bestiality", "zoophile", "necrophil", "rapeme", "rapeyou", "killyourself", "killurself", "goddamn",
  "piss", "pissoff", "pisser", "bollocks", "knobhead", "tosser", "douchebag",
  "scumbag", "shitbag", "dipshit", "horseshit", "clusterfuck", "fucktard", "libtard", "assclown", "asswipe",
  // Spellings that dodge the common forms.
  "fukyou", "fukoff", "fuker", "fukin", "fukk", "fcuk", "phuq", "fuxx", "bytch", "niqqa", "niqqer",
  "nigguh", "niglet", "nignog", "azzhole",
  // Bare "cunt" occurs in "Scunthorpe", bare "tits" in "petits", bare "milf" in "Emil Fischer".
  "cunts", "cunty", "cuntface", "cuntlick", "ucunt", "dumbcunt", "fatcunt", "stupidcunt", "sillycunt",
  "bigtits", "nicetits", "showtits", "titty", "titjob", "milfs",
  // Anatomy and sex acts.
  "cocksuck", "suckmycock", "bigcock", "cockface", "cockmunch", "cockring", "cockslut",
  "dicksuck", "suckdick", "suckadick", "bigdick", "dickwad", "dickweed", "dickbag", "dickhole",
  "asshat", "assface", "asslick", "asskiss", "assmunch", "kissmyass", "eatmyass", "arsewipe", "arselick",
  "butthole", "buttsex", "buttlick", "analsex", "analplug", "analbead", "anilingus", "cunnilingus", "fellatio",
  "cumdump", "cumbucket", "cumface", "cumguzzl", "eatmycum", "cumsock", "cumstain", "splooge", "smegma",
  "queef", "goatse", "bukkake", "creampie", "deepthroat", "gangbang", "fisting", "footjob",
  "ejaculat", "ballsack", "nutsack", "ballsuck", "suckmyballs", "lickmyballs", "schlong", "wankstain",
  "wankface", "jackoff", "poontang", "hentai", "sexslawe", "sextoy", "oralsex", "cybersex",
  "sendnudes", "clunge", "bollox", "knobend", "knobjockey", "numbnuts", "shitstain", "dumbshit",
  // Slurs, hate and abuse.
  "jigaboo", "porchmonkey", "junglebunny", "spearchucker", "chingchong", "slanteye", "zipperhead", "kyke",
  "jewboy", "christkiller", "killjews", "gasthejews", "sandmonkey", "cameljockey", "dothead", "redskin",
  "fudgepacker", "carpetmuncher", "muffdiwer", "pillowbiter", "poofter", "battyboy", "trannie", "lezbo",
  "spazz", "neonazi", "whitepride", "gaschamber", "pedobear", "lolicon", "jailbait", "kiddyfiddler",
  "gangrape", "molest", "hangyourself", "slityourwrists", "drinkbleach",
  // More insults and sexual terms.
  "bumbandit", "knobgobbler", "cockwomble", "prickface", "dickless", "dickbreath", "dickcheese", "thundercunt",
  "kiddiefiddler", "beastiality", "whitesupremac", "aryannation", "golliwog", "cameltoe", "upyourass",
  "upyourarse", "assrape", "jackingoff", "jerkingoff", "felching", "arsebandit", "turdburglar", "cumrag",
];

const french = [
  "putain", "salope", "salopard", "connard", "connasse", "conasse", "enculé", "enculer", "batard",
  "filsdepute", "niquetamere", "merde", "merdeux", "enfoiré",
  "couille", "couillon", "tapette", "tafiole", "branleur", "branleuse", "trouduc", "troudecul", "salaud",
  "pouffiasse", "poufiasse", "grognasse", "bordel", "pétasse", "abruti",
  "bougnoule", "youpin", "sodomie", "sucemoi", "suceuse", "nazisme",
  "putasse", "salepute", "grossepute", "conard", "sucemabite", "sucebite", "suceur", "grossebite", "tetedebite",
  "tagueule", "faischier", "faitchier", "chieur", "chieuse", "chiasse", "foutre", "branlette",
  "niquetasoeur", "niquetasur", "niquetarace", "niquetonpere", "niquetesmorts", "jetenique",
  "jetebaise", "lechecul", "filsdechienne", "chibre", "nibards", "partouze", "sodomit",
  "tarlouze", "gouine", "fiotte", "tantouze", "pederast", "bicot", "crouille", "salenegre", "negresse",
  "salearabe", "salejuif", "chinetoque", "nazillon", "cretin", "imbecile", "radasse", "chaudasse",
  "pauwrecon", "groscon", "enfantdesalaud",
  "salepede", "grospede", "petitebite", "bitemolle", "mabite", "tachatte", "grossechatte", "baisetamere",
  "bougnoul", "saleboche", "wioleur", "sucemaqueue", "salopiaud", "filledepute",
];

const german = [
  "scheisse", "scheiss", "scheisser", "arschloch", "arschgeige", "arschficker", "wichser", "wixer", "wixxer",
  "hurensohn", "hurenkind", "fotze", "schlampe", "missgeburt", "drecksau", "dreckssau", "mistkerl", "schwuchtel",
  "ficken", "fickdich", "fickt", "wichsen", "werpiss", "kanake", "kanacke", "neger", "spasti",
  "judensau", "saujude", "schwanzlutscher", "pimmel", "muschi", "titten", "bumsen", "dummfick", "hackfresse",
  "pissnelke", "naziland", "untermensch", "kinderficker", "schwachkopf", "dreckskerl",
  // Bare "Spast" occurs in "Chris Pastor", bare "Nutte" in "Nutter".
  "duspast", "spasten", "nutten", "dummenutte", "billigenutte", "dreckigenutte",
  "scheie", "arschgesicht", "arschkriecher", "arschlecker", "arschgeburt", "leckmich", "fickfresse", "fickmich",
  "fickdeine", "ficksau", "hurenbock", "dreckshure", "drecksjude", "drecksack", "dreckstuck", "dreckschwein",
  "drecksschwein", "mistgeburt", "kackbratze", "wotze", "polacke", "kummelturke",
  "kuemmeltuerke", "kameltreiber", "schlitzauge", "zigeuner", "judenschwein", "auslanderraus", "auslaenderraus",
  "herrenrasse", "kinderschander", "kinderschaender", "spacko", "haltsmaul", "haltdiefresse", "mutterficker",
  "schwanzgesicht", "hodensack", "blasmirein",
  "wollidiot", "blodmann", "kacke", "miststuck", "lutschmeinen", "nazischwein", "judenpack", "kruppel",
  "sackgesicht", "hakenkreuz", "gaskammer", "judenwergasen", "judenraus", "arschmade", "arschratte",
];

const polish = [
  "kurwa", "kurwy", "kurwica", "skurwysyn", "skurwiel", "chuj", "chujowy", "chujnia", "huj", "pierdole",
  "pierdolony", "pierdol", "spierdalaj", "wypierdalaj", "odpierdol", "jebać", "jebany", "jebana", "pojeb",
  "pojebany", "zajebac", "pizda", "pizdy", "dziwka", "szmata", "kutas", "cwel", "ciota", "frajerze",
  "gówno", "zasraniec", "sukinsyn", "matkojebca", "ruchać", "pedalski", "ciapaty", "żydek",
  // Bare "debil" is the Spanish word for weak.
  "debilu", "debilka", "debilem",
  "kurew", "pierdal", "wypierdek", "jebie", "jebal", "jeban", "wyjeb", "odjeb", "zjeb",
  "pizd", "cipka", "cipsko", "dupek", "dupsko", "dupczyc", "fiut", "kutafon", "czarnuch", "ciapak",
  "kretyn", "zasrany", "ruchaj", "ruchanie", "obciag", "pedofil", "zoofil", "dziwk", "cycki",
  "gowniarz", "jebn", "szmaciarz", "ssijpale", "lizdupa", "spermojad", "pindol", "zboczeniec", "zamknijryj",
  "stulpysk", "gnojek", "kurwo", "kurwiarz", "kurwiszon", "skurwi", "jebaka", "dupodajka",
  "lachociag", "achociag",
];

const spanish = [
  "hijodeputa", "hijueputa", "putamadre", "putita", "cabrón", "cabrona", "pendejo", "pendeja",
  "gilipollas", "mierda", "mierdoso", "joder", "jódete", "maricón",
  "mariconazo", "chingada", "chingatumadre", "pollas", "culero", "culiao",
  "zorra", "follar", "follame", "malparido", "malparida", "carajo", "ojete", "pajero", "pajillero", "cojones",
  "mamada", "mamaguebo", "mamahuebo", "conchatumadre", "conchesumadre", "tumadre", "cagada",
  "sudaca", "negrata", "pederasta", "pedófilo", "estúpido",
  // Bare "verga" occurs in "Vergara" and in German words made with "ver-".
  "chupawerga", "mamawerga",
  "hijaputa", "hijadeputa", "jueputa", "hijodeperra", "hijadeperra", "chupame", "chupapija", "comemela",
  "lameculo", "culeado", "culona", "conchud", "conchetumare", "mamahuewo", "mamaguewo", "huewon", "guewon",
  "aweonao", "pelotudo", "imbécil", "estúpida", "ramera", "furcia", "guarra", "bollera", "marimacho",
  "puticlub", "moraco", "mecagoen", "malnacido", "quetejodan", "chingado", "pichula",
  "putilla", "wergazo", "sidoso", "mongolico", "retrasadomental", "weneco", "gachupin", "wiolador", "cornudo",
  "pajillera", "malaputa", "hijoputa", "sidosa",
];

/** Normalised in place when the program's code is loaded (see `normalizeBadWordEntry`). */
export const badWords: string[] = [...english, ...french, ...german, ...polish, ...spanish];

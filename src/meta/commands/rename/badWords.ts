// Offensive words and phrases that a player name may not contain, in English, French, German,
// Polish and Spanish. Names are compared in a compact form (ASCII letters, digits and "_" only,
// "v" read as "w" or "u", the table digits read as letters), so every entry is written in a form
// that can match there: phrases without blanks, a "w" where the word has a "v", no "ß".
// Accents may stay: entries are normalised like the names. Short words that occur inside common
// harmless words ("ass" in "Cassandra", "pute" in "computer", "cipa" in "principal") are left out,
// since the filter matches substrings.

const english = [
  "fuck", "fuk", "fck", "fuq", "phuck", "phuk", "fucker", "fucking", "fuckoff", "fuckyou", "fuckface", "fuckhead",
  "motherfucker", "muthafucka", "mothafucka", "shit", "bullshit", "shithead", "shitface", "shitty", "bitch", "biatch",
  "sonofabitch", "cunt", "asshole", "arsehole", "dumbass", "jackass", "fatass", "bastard", "wanker",
  "twat", "dickhead", "dickface", "suckmydick", "cocksucker", "cockhead", "blowjob", "handjob", "rimjob",
  "cumshot", "cumslut", "jizz", "dildo", "buttplug", "pussy", "pussies", "slut", "whore", "hoebag", "skank", "tits",
  "titties", "boobs", "boobies", "penis", "wagina", "clitoris", "scrotum", "testicle", "porn", "porno", "xxx",
  "milf", "orgasm", "masturbat", "jerkoff", "nigger", "nigga", "niggah", "faggot", "fagot", "tranny",
  "shemale", "retard", "retarded", "spastic", "mongoloid", "kike", "wetback", "beaner", "gook", "raghead", "towelhead",
  "sandnigger", "hitler", "heilhitler", "siegheil", "naziparty", "whitepower", "kkk", "kukluxklan",
  "holocaust", "genocide", "terrorist", "pedophile", "paedophile", "paedo", "molester", "childporn",
  "incest", "bestiality", "zoophile", "necrophil", "rapeme", "rapeyou", "killyourself", "killurself", "goddamn",
  "piss", "pissoff", "pisser", "bollocks", "bellend", "knobhead", "tosser", "douchebag",
  "scumbag", "shitbag", "dipshit", "horseshit", "clusterfuck", "fucktard", "libtard", "assclown", "asswipe",
];

const french = [
  "putain", "salope", "salopard", "connard", "connasse", "conasse", "enculé", "enculer", "encule", "batard", "bâtard",
  "filsdepute", "niquetamere", "niquetamère", "merde", "merdeux", "enfoiré", "enfoire",
  "couille", "couilles", "couillon", "tapette", "tafiole", "branleur", "branleuse", "trouduc", "troudecul", "salaud",
  "pouffiasse", "poufiasse", "grognasse", "bordel", "pétasse", "petasse", "abruti",
  "bougnoule", "youpin", "sodomie", "sucemoi", "suceuse", "pédophile", "pedophile", "zoophile", "nazisme",
];

const german = [
  "scheisse", "scheiss", "scheisser", "arschloch", "arschgeige", "arschficker", "wichser", "wixer", "wixxer",
  "hurensohn", "hurenkind", "fotze", "schlampe", "missgeburt", "drecksau", "dreckssau", "mistkerl", "schwuchtel",
  "ficken", "fickdich", "fickt", "wichsen", "werpiss", "kanake", "kanacke", "neger", "spast", "spasti",
  "judensau", "saujude", "schwanzlutscher", "pimmel", "muschi", "titten", "nutte", "bumsen", "dummfick", "hackfresse",
  "pissnelke", "naziland", "untermensch", "kinderficker", "schwachkopf", "dreckskerl",
];

const polish = [
  "kurwa", "kurwy", "kurwica", "skurwysyn", "skurwiel", "chuj", "chujowy", "chujnia", "huj", "pierdole", "pierdolę",
  "pierdolony", "pierdol", "spierdalaj", "wypierdalaj", "odpierdol", "jebać", "jebac", "jebany", "jebana", "pojeb",
  "pojebany", "zajebac", "pizda", "pizdy", "dziwka", "szmata", "kutas", "cwel", "ciota", "debil", "frajerze",
  "gówno", "gowno", "zasraniec", "sukinsyn", "matkojebca", "ruchac", "ruchać", "pedalski", "ciapaty", "żydek",
];

const spanish = [
  "hijodeputa", "hijueputa", "putamadre", "putita", "puton", "cabron", "cabrón", "cabrona", "pendejo", "pendeja",
  "gilipollas", "gilipolla", "mierda", "mierdoso", "joder", "jodete", "jódete", "maricon", "maricón",
  "mariconazo", "chinga", "chingada", "chingar", "chingatumadre", "werga", "pollas", "culero", "culiao",
  "zorra", "follar", "follame", "malparido", "malparida", "carajo", "ojete", "pajero", "pajillero", "cojones",
  "mamada", "mamaguebo", "mamahuebo", "coñazo", "conchatumadre", "conchesumadre", "tumadre", "cagada",
  "sudaca", "panchito", "negrata", "nazista", "pederasta", "pedófilo", "pedofilo", "estupido", "estúpido",
];

/** Normalised in place when the program's code is loaded (see `normalizeBadWordEntry`). */
export const badWords: string[] = [...english, ...french, ...german, ...polish, ...spanish];

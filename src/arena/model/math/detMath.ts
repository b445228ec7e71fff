// Deterministic cos, exp, ln and pow for the model's step. `Math.cos`, `Math.pow` and friends are
// implementation-approximated in ECMAScript, so two phones on different engines may differ in the
// last bit, and lockstep drifts. These use only + − × / (correctly rounded everywhere) in a fixed
// order, so every engine gives the same bits. Accuracy is within a few ulps of the exact value.

const PI = 3.141592653589793;
const HALF_PI = PI / 2;
const TWO_PI = 2 * PI;
const LN2 = 0.6931471805599453;
// ln 2 split so that k × LN2_HI is exact for |k| < 2048 (Cody and Waite).
const LN2_HI = 6.93147180369123816490e-1;
const LN2_LO = 1.90821492927058770002e-10;

/** cos(x) for x in [0, π/2], Taylor series up to x^24 evaluated by Horner's rule. */
function cosSmall(x: number): number {
  const x2 = x * x;
  let sum = 1;
  // Terms (−1)^k x^(2k) / (2k)! for k = 12 … 1, folded from the smallest.
  for (let k = 12; k >= 1; k--) {
    sum = 1 - (x2 / ((2 * k - 1) * (2 * k))) * sum;
  }
  return sum;
}

/** cos of an angle in radians. */
export function detCos(x: number): number {
  if (!Number.isFinite(x)) return NaN;
  let a = x < 0 ? -x : x;
  if (a > PI) a = a - Math.round(a / TWO_PI) * TWO_PI;
  if (a < 0) a = -a;
  if (a > HALF_PI) return -cosSmall(PI - a);
  return cosSmall(a);
}

/** e^y. */
export function detExp(y: number): number {
  if (Number.isNaN(y)) return NaN;
  if (y === Infinity) return Infinity;
  if (y === -Infinity) return 0;
  if (y > 709.8) return Infinity;
  if (y < -745.2) return 0;
  const k = Math.round(y / LN2);
  const r = y - k * LN2_HI - k * LN2_LO;
  // Taylor series of e^r, |r| ≤ 0.35: 22 terms reach below one ulp.
  let sum = 1;
  for (let n = 22; n >= 1; n--) sum = 1 + (r / n) * sum;
  return scaleByPow2(sum, k);
}

/** ln(x) for x > 0. */
export function detLn(x: number): number {
  if (Number.isNaN(x) || x < 0) return NaN;
  if (x === 0) return -Infinity;
  if (x === Infinity) return Infinity;
  let m = x;
  let e = 0;
  // m into [1/√2, √2): multiplying by powers of two is exact.
  while (m >= 1.4142135623730951) {
    m /= 2;
    e++;
  }
  while (m < 0.7071067811865476) {
    m *= 2;
    e--;
  }
  // ln(m) = 2·atanh(z), z = (m − 1)/(m + 1), |z| < 0.172.
  const z = (m - 1) / (m + 1);
  const z2 = z * z;
  let sum = 0;
  for (let n = 41; n >= 1; n -= 2) sum = 1 / n + z2 * sum;
  return 2 * z * sum + e * LN2;
}

/** base^exponent. Whole exponents multiply exactly as written; others go through exp and ln. */
export function detPow(base: number, exponent: number): number {
  if (exponent === 0) return 1;
  if (Number.isNaN(base) || Number.isNaN(exponent)) return NaN;
  if (Number.isInteger(exponent) && Math.abs(exponent) <= 1024) {
    let result = 1;
    let b = base;
    let n = Math.abs(exponent);
    while (n > 0) {
      if (n % 2 === 1) result *= b;
      b *= b;
      n = Math.floor(n / 2);
    }
    return exponent < 0 ? 1 / result : result;
  }
  if (base === 0) return exponent > 0 ? 0 : Infinity;
  if (base < 0) return NaN;
  if (base === 1) return 1;
  return detExp(exponent * detLn(base));
}

function scaleByPow2(value: number, k: number): number {
  let v = value;
  let n = k;
  // Steps of 2^±512 keep every factor a normal double; products by powers of two are exact.
  while (n > 512) {
    v *= P512;
    n -= 512;
  }
  while (n < -512) {
    v *= M512;
    n += 512;
  }
  return v * pow2(n);
}

/** 2^n for a whole n in [−512, 512], by exact doublings. */
function pow2(n: number): number {
  let result = 1;
  let b = n < 0 ? 0.5 : 2;
  let m = Math.abs(n);
  while (m > 0) {
    if (m % 2 === 1) result *= b;
    b *= b;
    m = Math.floor(m / 2);
  }
  return result;
}

const P512 = pow2(512);
const M512 = pow2(-512);

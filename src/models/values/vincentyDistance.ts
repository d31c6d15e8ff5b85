import type { LatLng } from './LatLng';

// WGS-84.
const equatorialRadius = 6378137;
const polarRadius = 6356752.314245;
const flattening = 1 / 298.257223563;
const maxIterations = 200;
const convergence = 1e-12;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The geodesic distance in metres between two positions, by Vincenty's inverse formula on the WGS-84 ellipsoid.
 * Coincident points give 0. Where the iteration does not settle within its limit (nearly antipodal points, never
 * a rider and a vehicle nearby) the last iterate stands.
 */
export function vincentyDistance(from: LatLng, to: LatLng): number {
  const lonDifference = radians(to.longitude - from.longitude);
  const u1 = Math.atan((1 - flattening) * Math.tan(radians(from.latitude)));
  const u2 = Math.atan((1 - flattening) * Math.tan(radians(to.latitude)));
  const sinU1 = Math.sin(u1);
  const cosU1 = Math.cos(u1);
  const sinU2 = Math.sin(u2);
  const cosU2 = Math.cos(u2);

  let lambda = lonDifference;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  for (let iteration = 0; iteration < maxIterations; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // Along the equator the term has no meaning and its limit is 0.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const c = (flattening / 16) * cosSqAlpha * (4 + flattening * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      lonDifference +
      (1 - c) *
        flattening *
        sinAlpha *
        (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= convergence) break;
  }

  const uSq = (cosSqAlpha * (equatorialRadius ** 2 - polarRadius ** 2)) / polarRadius ** 2;
  const a = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const b = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    b *
    sinSigma *
    (cos2SigmaM +
      (b / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (b / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return polarRadius * a * (sigma - deltaSigma);
}

/** The distance in whole metres, halves away from zero; a result that is not a finite number gives 0. */
export function wholeMetresBetween(from: LatLng, to: LatLng): number {
  const metres = vincentyDistance(from, to);
  if (!Number.isFinite(metres)) return 0;
  return Math.sign(metres) * Math.round(Math.abs(metres));
}

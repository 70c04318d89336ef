/**
 * The app's one dark theme: colours, spacing, radii, control heights, text styles, shadows, durations and springs.
 * Everything is built once at load; nothing switches themes.
 */
import { Platform, type TextStyle, type ViewStyle } from "react-native";

/** "rgba(R, G, B, A)" of a six-digit hexadecimal colour, with or without its "#". */
export function rgba(hex: string, alpha: number): string {
  const digits = hex.startsWith("#") ? hex.slice(1) : hex;
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

const TINT_FILL = 0.16;
const TINT_BORDER = 0.34;

const base = {
  bg: "#101216",
  panel: "#191c21",
  panel2: "#20242a",
  panel3: "#282d35",
  border: "#2a2f37",
  text: "#e8eaee",
  textDim: "#9aa1ac",
  accent: "#e05a2b",
  accentFill: "#cc4a22",
  accentPress: "#b8401c",
  accentHover: "#f06a3b",
  onAccent: "#ffffff",
  ok: "#37b26c",
  warn: "#d9a13b",
  err: "#d84a4a",
  errText: "#f07875",
  onStatus: "#101216",
  wash6: "rgba(255, 255, 255, 0.06)",
  wash8: "rgba(255, 255, 255, 0.08)",
  wash12: "rgba(255, 255, 255, 0.12)",
  washBorder: "rgba(255, 255, 255, 0.10)",
  glassBorder: "rgba(255, 255, 255, 0.08)",
  scrim: "rgba(0, 0, 0, 0.5)",
} as const;

export const palette = Object.freeze({
  ...base,

  background: base.bg,
  surface: base.panel,
  surfaceInset: base.panel2,
  textStrong: base.text,
  textLabel: base.textDim,
  textMuted: base.textDim,
  textFaint: base.textDim,
  placeholder: base.textDim,
  inactive: base.panel3,
  borderStrong: base.panel3,
  inputBg: base.wash6,
  inputBorder: base.washBorder,
  inputFocusBg: base.wash8,
  inputFocusBorder: base.accent,
  primary: base.accentFill,
  onPrimary: base.onAccent,
  secondaryBg: base.wash8,
  onSecondary: base.text,
  green: base.ok,
  greenText: base.ok,
  amber: base.warn,
  amberText: base.warn,
  red: base.err,
  redText: base.errText,
  backdrop: base.scrim,

  greenBg: rgba(base.ok, TINT_FILL),
  greenBorder: rgba(base.ok, TINT_BORDER),
  amberBg: rgba(base.warn, TINT_FILL),
  amberBorder: rgba(base.warn, TINT_BORDER),
  redBg: rgba(base.err, TINT_FILL),
  redBorder: rgba(base.err, TINT_BORDER),
});

export type Palette = typeof palette;

/** The palette; a hook so that screens read colours the way they read everything else. */
export function usePalette(): Palette {
  return palette;
}

/** "success", "warning" and "danger" have colours of their own; any other value is the neutral tone. */
export type Tone = "success" | "warning" | "danger" | "neutral";

export interface ToneColors {
  bg: string;
  border: string;
  fg: string;
}

export function toneColors(p: Palette, tone: Tone | string): ToneColors {
  switch (tone) {
    case "success":
      return { bg: p.greenBg, border: p.greenBorder, fg: p.ok };
    case "warning":
      return { bg: p.amberBg, border: p.amberBorder, fg: p.warn };
    case "danger":
      return { bg: p.redBg, border: p.redBorder, fg: p.errText };
    default:
      return { bg: p.wash6, border: p.washBorder, fg: p.textDim };
  }
}

export const mapInk = Object.freeze({
  marker: "#101216",
  markerRing: "#ffffff",
  markerHalo: "rgba(16, 18, 22, 0.15)",
  route: "#cc4a22",
  routeReturn: "#8a93a0",
});

export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
  gutter: 20,
});

export const radius = Object.freeze({
  panel: 20,
  tile: 14,
  box: 10,
  sm: 8,
  inner: 6,
  pill: 999,
  card: 20,
  input: 10,
  sheet: 20,
});

export const control = Object.freeze({ lg: 44, md: 38, sm: 34, bar: 60 });

export const FONT_FAMILY = "Inter";

// The app ships no font file. A phone falls back to its system font by itself; a browser would fall back to a serif
// face, so the web build names the system's sans-serif faces after Inter.
const STYLE_FONT_FAMILY = Platform.OS === "web" ? `${FONT_FAMILY}, system-ui, sans-serif` : FONT_FAMILY;

/** Font size to line height; these seven sizes are the whole scale. */
export const typeScale = Object.freeze({ 12: 16, 13: 20, 14: 20, 15: 20, 16: 24, 20: 28, 26: 32 } as const);

export type TypeSize = keyof typeof typeScale;

export type FontWeight = Extract<NonNullable<TextStyle["fontWeight"]>, string>;

export interface TextStyleToken {
  fontFamily: string;
  fontWeight: FontWeight;
  fontSize: number;
  lineHeight: number;
  fontVariant: ["tabular-nums"];
  letterSpacing: number;
}

const textStyles = new Map<string, TextStyleToken>();

/** The text style of a scale size; the same object for the same size and weight. */
export function text(size: TypeSize, weight: FontWeight = "400"): TextStyleToken {
  const key = `${size}:${weight}`;
  let style = textStyles.get(key);
  if (style === undefined) {
    if (!Object.hasOwn(typeScale, size)) throw new RangeError(`text: size ${String(size)} is not on the type scale`);
    style = Object.freeze({
      fontFamily: STYLE_FONT_FAMILY,
      fontWeight: weight,
      fontSize: size,
      lineHeight: typeScale[size],
      fontVariant: ["tabular-nums"],
      // Large type is tightened slightly; body sizes keep the font's own spacing.
      letterSpacing: size >= 20 ? -size / 100 : 0,
    }) as TextStyleToken;
    textStyles.set(key, style);
  }
  return style;
}

for (const size of Object.keys(typeScale)) {
  for (const weight of ["400", "500", "600", "700"] as const) text(Number(size) as TypeSize, weight);
}

export const microLabel = text(13, "500");
export const sectionTitle = text(16, "600");
export const heroNumber: TextStyleToken = Object.freeze({
  ...text(26, "700"),
  fontSize: 40,
  lineHeight: 44,
  letterSpacing: -0.4,
});

type ShadowToken = Required<
  Pick<ViewStyle, "shadowColor" | "shadowOffset" | "shadowOpacity" | "shadowRadius" | "elevation">
>;

function shadow(y: number, opacity: number, blur: number, elevation: number): ShadowToken {
  return {
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  };
}

export const shadows = Object.freeze({
  small: shadow(1, 0.3, 2, 1),
  medium: shadow(4, 0.35, 12, 4),
  sheetTop: shadow(-8, 0.45, 24, 12),
});

export const cardBase = Object.freeze({ borderRadius: radius.panel, borderWidth: 1, padding: spacing.base });

/** Milliseconds. */
export const duration = Object.freeze({ fast: 120, normal: 180 });

export interface SpringToken {
  damping: number;
  stiffness: number;
  mass: number;
}

export const springs = Object.freeze({
  settle: Object.freeze({ damping: 34, stiffness: 280, mass: 1 }),
  press: Object.freeze({ damping: 32, stiffness: 420, mass: 0.6 }),
  snap: Object.freeze({ damping: 34, stiffness: 340, mass: 0.8 }),
} satisfies Record<string, SpringToken>);

export const pressScale = Object.freeze({ card: 0.98, control: 0.94 });

export type PressDepth = keyof typeof pressScale;

export interface LayerToken {
  zIndex: number;
  elevation: number;
}

function layer(zIndex: number, elevation: number): LayerToken {
  return Object.freeze({ zIndex, elevation });
}

/**
 * Drawing layers of the parts that float over a screen, lowest first. Android draws siblings by elevation before it
 * looks at zIndex or tree order, and the Home sheet carries the elevation of its `sheetTop` shadow: every layer
 * above it carries both a higher zIndex and a higher elevation. On a view without a fill the elevation casts no
 * shadow; it only orders the drawing.
 */
export const layers = Object.freeze({
  sheet: layer(1, shadows.sheetTop.elevation),
  overlay: layer(2, shadows.sheetTop.elevation + 1),
  topBar: layer(3, shadows.sheetTop.elevation + 2),
});

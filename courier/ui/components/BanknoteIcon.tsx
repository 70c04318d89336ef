/**
 * A banknote in the line style of the app's icon font (24-unit grid, 2-unit round strokes). The font has no banknote
 * and the build ships that one font only, so this one icon is drawn.
 */
import Svg, { Circle, Path, Rect } from "react-native-svg";

export interface BanknoteIconProps {
  size: number;
  color: string;
}

export function BanknoteIcon({ size, color }: BanknoteIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID="icon-banknote"
    >
      <Rect x={2} y={6} width={20} height={12} rx={2} />
      <Circle cx={12} cy={12} r={2.5} />
      <Path d="M6 12h.01M18 12h.01" />
    </Svg>
  );
}

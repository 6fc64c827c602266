import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { TavloColors, TavloFonts } from '../../../core/theme';
import type { NatalChart } from '../../../services/natalChart';
import { bodyGlyphSize, wheelDescription, wheelLayout, type Point } from '../chartModel';

const LINE = 'rgba(255, 255, 255, 0.28)';
const FAINT = 'rgba(255, 255, 255, 0.14)';
const MOON_SPAN = 'rgba(55, 183, 255, 0.6)';
// The face of the picture's title too: the browser's picture embeds only the faces its HTML
// text uses, and SVG text in any other face would fall back to a serif one.
const WHEEL_FONT = TavloFonts.SemiBold;

interface GlyphProps {
  at: Point;
  size: number;
  colour: string;
  children: string;
  font?: string;
}

// SVG text sits on its baseline: a third of the size down puts the glyph's middle on the point.
function Glyph({ at, size, colour, children, font }: GlyphProps) {
  return (
    <SvgText
      x={at.x}
      y={at.y + size * 0.34}
      fontSize={size}
      fill={colour}
      textAnchor="middle"
      fontFamily={font}
    >
      {children}
    </SvgText>
  );
}

/**
 * The birth chart as a wheel: the zodiac ring with its glyphs, the house cusps numbered, the
 * ascendant at the left, the bodies by longitude (spread where they crowd) and the aspects.
 * Screen readers get one description in the list's words instead of the drawing.
 */
export function ChartWheel({ chart, size }: { chart: NatalChart; size: number }) {
  const layout = wheelLayout(chart, size);
  const { centre, radii } = layout;
  const glyphSize = bodyGlyphSize(size);
  const signSize = Math.round(glyphSize * 0.95);
  const numberSize = Math.max(9, Math.round(size / 34));

  return (
    <View
      style={[styles.wheel, { width: size, height: size }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={wheelDescription(chart)}
      testID="chart-wheel"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={centre} cy={centre} r={radii.outer} fill="rgba(15, 24, 40, 0.92)" />
        <Circle
          cx={centre}
          cy={centre}
          r={radii.outer}
          stroke={LINE}
          strokeWidth={1.2}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radii.zodiac}
          stroke={LINE}
          strokeWidth={1}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radii.houseRing}
          stroke={FAINT}
          strokeWidth={1}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radii.aspects}
          stroke={LINE}
          strokeWidth={1}
          fill="rgba(0, 0, 0, 0.35)"
        />

        {layout.signs.map((sign) => (
          <G key={sign.name}>
            <Line
              x1={sign.boundary[0].x}
              y1={sign.boundary[0].y}
              x2={sign.boundary[1].x}
              y2={sign.boundary[1].y}
              stroke={LINE}
              strokeWidth={1}
            />
            <Glyph at={sign.glyphAt} size={signSize} colour={sign.colour}>
              {sign.glyph}
            </Glyph>
          </G>
        ))}

        {layout.houses.map((house) => (
          <G key={house.number}>
            <Line
              x1={house.line[0].x}
              y1={house.line[0].y}
              x2={house.line[1].x}
              y2={house.line[1].y}
              stroke={house.angular ? 'rgba(255, 255, 255, 0.55)' : FAINT}
              strokeWidth={house.angular ? 1.4 : 1}
            />
            <Glyph
              at={house.numberAt}
              size={numberSize}
              colour={TavloColors.DisableText}
              font={WHEEL_FONT}
            >
              {String(house.number)}
            </Glyph>
          </G>
        ))}

        {layout.aspects.map((aspect) => (
          <Line
            key={aspect.key}
            x1={aspect.from.x}
            y1={aspect.from.y}
            x2={aspect.to.x}
            y2={aspect.to.y}
            stroke={aspect.colour}
            strokeOpacity={aspect.minor ? 0.55 : 0.85}
            strokeWidth={aspect.minor ? 1 : 1.5}
            strokeDasharray={aspect.minor ? '4 3' : undefined}
          />
        ))}

        {layout.angles.map((angle) => (
          <G key={angle.mark}>
            <Line
              x1={angle.line[0].x}
              y1={angle.line[0].y}
              x2={angle.line[1].x}
              y2={angle.line[1].y}
              stroke={TavloColors.White}
              strokeWidth={1.8}
            />
          </G>
        ))}

        {layout.moonRange ? (
          <Path
            d={layout.moonRange}
            stroke={MOON_SPAN}
            strokeWidth={Math.max(3, glyphSize / 4)}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}

        {layout.bodies.map((body) => (
          <G key={body.name}>
            <Line
              x1={body.tick[0].x}
              y1={body.tick[0].y}
              x2={body.tick[1].x}
              y2={body.tick[1].y}
              stroke={TavloColors.Border}
              strokeWidth={1.5}
            />
            <Glyph at={body.glyphAt} size={glyphSize} colour={TavloColors.White}>
              {body.glyph}
            </Glyph>
            {body.retrograde ? (
              <Glyph
                at={{ x: body.glyphAt.x + glyphSize * 0.55, y: body.glyphAt.y + glyphSize * 0.3 }}
                size={Math.round(glyphSize * 0.45)}
                colour={TavloColors.TextBlue}
                font={WHEEL_FONT}
              >
                R
              </Glyph>
            ) : null}
          </G>
        ))}

        {layout.angles.map((angle) => (
          <Glyph
            key={angle.mark}
            at={angle.markAt}
            size={numberSize}
            colour={TavloColors.White}
            font={WHEEL_FONT}
          >
            {angle.mark}
          </Glyph>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ wheel: { alignSelf: 'center' } });

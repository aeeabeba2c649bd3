// Mixed-case SVG and MathML names of foreign content (HTML standard, "parsing main in foreign
// content"), keyed by their lower-case form: written in their own case inside SVG and MathML.
const _byLowerCase = (names: string) =>
  new Map(names.split(' ').map((name) => [name.toLowerCase(), name] as const));

/**
 * Each quoted piece except the last ends in a space: without it, feBlend and feColorMatrix would
 * fuse into one useless entry. A tag name found here is written in mixed case, so lineargradient
 * becomes linearGradient; a name that is absent, or already in mixed case, misses the map and is
 * written as it stands.
 */
export const foreignElementNames = _byLowerCase(
  'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath feBlend ' +
    'feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting ' +
    'feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR ' +
    'feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset fePointLight ' +
    'feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
    'radialGradient textPath',
);

/**
 * Serves both SVG and MathML elements, unlike the element names, which are looked up only in SVG.
 * The svg element's own attributes go through it too, so viewbox is written as viewBox.
 */
export const foreignAttributeNames = _byLowerCase(
  'definitionURL attributeName attributeType baseFrequency baseProfile calcMode clipPathUnits ' +
    'diffuseConstant edgeMode filterUnits glyphRef gradientTransform gradientUnits kernelMatrix ' +
    'kernelUnitLength keyPoints keySplines keyTimes lengthAdjust limitingConeAngle markerHeight ' +
    'markerUnits markerWidth maskContentUnits maskUnits numOctaves pathLength ' +
    'patternContentUnits patternTransform patternUnits pointsAtX pointsAtY pointsAtZ ' +
    'preserveAlpha preserveAspectRatio primitiveUnits refX refY repeatCount repeatDur ' +
    'requiredExtensions requiredFeatures specularConstant specularExponent spreadMethod ' +
    'startOffset stdDeviation stitchTiles surfaceScale systemLanguage tableValues targetX ' +
    'targetY textLength viewBox viewTarget xChannelSelector yChannelSelector zoomAndPan',
);

// Everything that draws with react-native-svg, in one module loaded with `import()` when first
// needed (see kit_loader.ts for why it must stay the only lazily loaded module that reaches it).
export { MetroLinePainter } from '@/presentation/metro_map/metro_line_painter';
export { default as SpendingChart } from '@/presentation/statistics/spending_chart';

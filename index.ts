// The app's entry. The start address settles first (the web's bare address becomes Home's own),
// then the router starts (on the web in steps, see src/shell/entry.tsx).
import './src/shell/before_router';
import './src/shell/entry';

// The app's entry. The start address settles first (the web's bare address becomes Home's own),
// then the router starts (on the web in steps, see src/core/app/entry.tsx).
import './src/core/app/before_router';
import './src/core/app/entry';

// The start address is settled before the router's modules read it.
import './src/shell/before_router';
import './src/shell/entry';

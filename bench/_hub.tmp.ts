import { hubLine, hubToDrawnSideBySide } from './hubToScreen';
import { BENCH_DISTS } from './browser';
for (const f of await hubToDrawnSideBySide(BENCH_DISTS, Number(process.env.BENCH_EVENTS ?? 60))) console.log(hubLine(f));

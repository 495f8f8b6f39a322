import { firstFixtureBench } from '/work/main/bench/firstFixture';
import { formatFigure } from '/work/main/bench/types';
firstFixtureBench.run().then(
  (figs) => {
    for (const f of figs) console.log(formatFigure(f));
    process.exit(0);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

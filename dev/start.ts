/** `npm start`: the fake platform API and the app's dev server, both on 127.0.0.1. */
import { DEMO_API_PORT, PortInUse, startDemo, type Demo } from './demo_server';

const flavor = process.env.FLAVOR ?? 'vireon';
let demo: Demo;
try {
  demo = await startDemo({
    api: Number(process.env.FAKE_API_PORT ?? DEMO_API_PORT),
    app: Number(process.env.APP_PORT ?? 5173),
  });
} catch (e) {
  // Only a taken port is reduced to its message and exit code 1; any other failure keeps its stack
  // trace.
  if (!(e instanceof PortInUse)) throw e;
  console.error(e.message);
  process.exit(1);
}
console.log(`Fake platform API: ${demo.apiUrl}`);
console.log(`App (${flavor}): ${demo.appUrl}  (open it at a phone size, e.g. 390x844)`);

const stop = async () => {
  // The exit waits for close(), since process.exit would cut off a shutdown still under way.
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

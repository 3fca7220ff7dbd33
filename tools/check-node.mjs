// Run before `npm start` and `npm run check`: an older Node fails later with errors that do not
// say why (Expo SDK 57 and require(esm) need 20.19).
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(
    `Node.js ${process.versions.node} is too old: this project needs Node.js 20.19 or later (20.x or 22.x).`,
  );
  process.exit(1);
}

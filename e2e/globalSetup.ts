// Placeholder until the browser harness lands.
export default function setup(): void {}

// Services under test run against 127.0.0.1; nothing may leave the machine.
export {};

// Logic tests run in Node with the machine's own zone; pin it so local date-times are repeatable.
process.env.TZ = 'Asia/Dhaka';

// On the phone the bundle also runs in the contexts the system starts for background work (a
// reminder run, the service after a reboot), where no screen opens and no start check may go
// out: the login screen begins its own checks when it opens.
export {};

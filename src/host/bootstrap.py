# Starts the application's Python program for the Ruvo host. The host fills in
# the console log path, the module to run and the argument vector, then runs
# this with `python -c` in the application directory, with file descriptor 3
# connected to the host: the host first writes the secret of this run's exit
# report and a line break there, and keeps its end open for as long as it
# lives.
import os
import sys

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"

import io
import runpy
import signal
import socket
import threading
import time
import traceback

_RUVO_HOST_FD = 3
# How long the program may take to end by itself once the host has gone.
_RUVO_ORPHAN_GRACE_SECONDS = 2


def _ruvo_read_secret():
    """The secret line the host wrote first on its descriptor, line break included."""
    line = b""
    while not line.endswith(b"\n"):
        chunk = os.read(_RUVO_HOST_FD, 1)
        if not chunk:
            break
        line += chunk
    return line


def _ruvo_watch_host():
    """Ends the program once the host has gone, however it ended: its end of the
    descriptor then closes. The program is asked to terminate first, so its
    handlers run, and is ended after a grace period if it does not."""
    try:
        while os.read(_RUVO_HOST_FD, 4096):
            pass
    except OSError:
        # The program closed the descriptor itself: there is nothing to watch.
        return
    os.kill(os.getpid(), signal.SIGTERM)
    time.sleep(_RUVO_ORPHAN_GRACE_SECONDS)
    os._exit(1)


_ruvo_secret = _ruvo_read_secret()
os.set_inheritable(_RUVO_HOST_FD, False)
threading.Thread(target=_ruvo_watch_host, name="ruvo-host-watch", daemon=True).start()


def _ruvo_library_path(name):
    """Where a native library lives on platforms that keep them apart, or None."""
    if not isinstance(name, str) or not name:
        return None
    if os.path.exists(name):
        return name
    candidates = []
    if sys.platform == "ios":
        base = os.path.dirname(sys.executable)
        candidates = [
            os.path.join(base, f"Frameworks/{name}.framework/{name}"),
            os.path.join(base, f"Frameworks/lib{name}.framework/lib{name}"),
        ]
    elif sys.platform == "android" or hasattr(sys, "getandroidapilevel"):
        native_dir = os.environ.get("ANDROID_NATIVE_LIBRARY_DIR")
        if native_dir:
            candidates = [
                os.path.join(native_dir, f"lib{name}.so"),
                os.path.join(native_dir, f"{name}.so"),
                os.path.join(native_dir, name),
            ]
    for candidate in candidates:
        if os.path.exists(candidate):
            return candidate
    return None


try:
    import ctypes
    import ctypes.util
except ImportError:
    ctypes = None

if ctypes is not None:
    _ruvo_standard_find_library = ctypes.util.find_library
    _ruvo_standard_cdll_init = ctypes.CDLL.__init__

    def _ruvo_find_library(name):
        return _ruvo_library_path(name) or _ruvo_standard_find_library(name)

    def _ruvo_cdll_init(self, name, *args, **kwargs):
        _ruvo_standard_cdll_init(self, _ruvo_library_path(name) or name, *args, **kwargs)

    ctypes.util.find_library = _ruvo_find_library
    ctypes.CDLL.__init__ = _ruvo_cdll_init

_ruvo_log = open(
    "{outLogFilename}", "w", buffering=1, encoding="utf-8", errors="backslashreplace"
)

_ruvo_callback_address = os.environ["RUVO_PYTHON_CALLBACK_SOCKET_ADDR"]
if ":" in _ruvo_callback_address:
    _ruvo_host, _ruvo_port = _ruvo_callback_address.rsplit(":", 1)
    _ruvo_callback = socket.create_connection((_ruvo_host, int(_ruvo_port)))
else:
    _ruvo_callback = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    _ruvo_callback.connect(_ruvo_callback_address)
# The host counts the report of this connection only: the one that presents the secret.
_ruvo_callback.sendall(_ruvo_secret)
del _ruvo_secret



class _RuvoOutput(io.TextIOBase):
    """One of the program's output streams: what it writes goes into the
    console log and, as it comes, to the stream the program started with, the
    host's terminal. Both are line buffered, and `flush` empties both. A
    terminal that has gone (a closed pipe) is dropped: the console log still
    receives everything and the program's writes never fail because of it."""

    def __init__(self, log, terminal):
        super().__init__()
        self._log = log
        self._terminal = terminal
        # The terminal gets whole lines, each in one write, so that the lines
        # of the host, which shares the terminal, never land inside them.
        self._pending = ""

    @property
    def encoding(self):
        return self._log.encoding

    @property
    def errors(self):
        return self._log.errors

    def writable(self):
        return True

    def fileno(self):
        return self._log.fileno()

    def write(self, text):
        written = self._log.write(text)
        self._pending += text
        end = self._pending.rfind("\n") + 1
        if end:
            lines, self._pending = self._pending[:end], self._pending[end:]
            self._to_terminal(lines)
        return written

    def _to_terminal(self, text):
        if self._terminal is None or not text:
            return
        try:
            self._terminal.write(text)
            self._terminal.flush()
        except (OSError, ValueError):
            self._terminal = None

    def flush(self):
        if not self._log.closed:
            self._log.flush()
        pending, self._pending = self._pending, ""
        self._to_terminal(pending)


sys.stdout = _RuvoOutput(_ruvo_log, sys.__stdout__)
sys.stderr = _RuvoOutput(_ruvo_log, sys.__stderr__)

_ruvo_main_pid = os.getpid()
# A forked child has no report to make; its copy of the connection closes at
# once, so the host sees the end of the program's report when the program ends.
os.register_at_fork(after_in_child=_ruvo_callback.close)

_ruvo_standard_exit = sys.exit
_ruvo_exit_reported = False


def _ruvo_exit(code=0):
    """Reports the exit code to the host once, then ends the program with it.
    Only the program's own process reports: a forked child just ends."""
    global _ruvo_exit_reported
    if os.getpid() != _ruvo_main_pid:
        _ruvo_standard_exit(code)
    if code is None:
        status = 0
    elif isinstance(code, int):
        status = code
    else:
        # Like the interpreter: a message as exit code is printed and means failure.
        print(code, file=sys.stderr)
        status = 1
    if not _ruvo_exit_reported:
        _ruvo_exit_reported = True
        try:
            _ruvo_callback.sendall(str(status).encode())
        finally:
            sys.stdout, sys.stderr = sys.__stdout__, sys.__stderr__
            _ruvo_log.close()
            _ruvo_callback.close()
    _ruvo_standard_exit(status)


sys.exit = _ruvo_exit

_ruvo_error = None
try:
    try:
        import certifi
    except ImportError:
        certifi = None
    if certifi is not None:
        os.environ.setdefault("REQUESTS_CA_BUNDLE", certifi.where())
        os.environ.setdefault("SSL_CERT_FILE", certifi.where())
        if os.environ.get("RUVO_PLATFORM") == "android":
            import ssl

            def _ruvo_https_context(*args, **kwargs):
                return ssl.create_default_context(cafile=certifi.where())

            ssl._create_default_https_context = _ruvo_https_context
    sys.argv = {argv}
    runpy.run_module("{module_name}", run_name="__main__")
except SystemExit as exit_request:
    # `raise SystemExit(n)` and `exit(n)` bypass sys.exit: report their code too.
    sys.exit(exit_request.code)
except Exception as error:
    _ruvo_error = error
    traceback.print_exception(error)

sys.exit(0 if _ruvo_error is None else 100)

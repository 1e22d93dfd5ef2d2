# Starts the application's Python program for the Ruvo host. The host fills in
# the console log path, the module to run and the argument vector, then runs
# this with `python -c` in the application directory.
import os
import sys

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"

import runpy
import socket
import traceback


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

sys.stdout = sys.stderr = _ruvo_log

_ruvo_standard_exit = sys.exit
_ruvo_exit_reported = False


def _ruvo_exit(code=0):
    """Reports the exit code to the host once, then ends the program with it."""
    global _ruvo_exit_reported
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
